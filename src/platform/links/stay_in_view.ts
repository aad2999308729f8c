import { stayInViewHostsOf } from './stay_in_view_rule';

// Metro inlines EXPO_PUBLIC_ variables only where they are written out in full like this.
const stayInViewHosts = stayInViewHostsOf(process.env.EXPO_PUBLIC_STAY_IN_VIEW_HOSTS);

/** Whether a tapped link to `host` loads in the view: a listed host or one of its subdomains. */
export function staysInView(host: string, hosts: readonly string[] = stayInViewHosts): boolean {
  return hosts.some((listed) => host === listed || host.endsWith(`.${listed}`));
}
