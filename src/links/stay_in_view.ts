import { shopSettings } from '../shop/app_settings';
import { stayInViewHostsOf } from '../shop/stay_in_view_hosts';

const stayInViewHosts = stayInViewHostsOf(shopSettings.stayInViewHosts);

/** Whether a tapped link to `host` loads in the view: a listed host or one of its subdomains. */
export function staysInView(host: string, hosts: readonly string[] = stayInViewHosts): boolean {
  return hosts.some((listed) => host === listed || host.endsWith(`.${listed}`));
}
