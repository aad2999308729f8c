import { Linking } from 'react-native';

import { shopOrigin } from '../../shop_urls';
import { openInOwnApp } from './app_hand_off';
import { openInBrowserTab } from './browser_tab';
import { routeLink } from './external_links';
import { isSignInPage } from './sign_in_pages';
import { staysInView } from './stay_in_view';
import { webUrlOf } from './web_url';
import type { WebViewHandle } from '../web_view_handle';

// The view's own `loadUrl` asks no one first, so a sign-in page is kept out here.
function showWebPage(url: string, handle: WebViewHandle) {
  if (isSignInPage(url)) void openInBrowserTab(url);
  else void handle.loadRequest({ url });
}

function openInSystemApp(url: string, fallbackUrl: string | undefined, handle: WebViewHandle) {
  Linking.openURL(url).catch(() => {
    if (fallbackUrl !== undefined) showWebPage(fallbackUrl, handle);
  });
}

/**
 * Any navigation the view is about to make, whoever started it (a tap the page bridge did not
 * report, a server redirect, a script, a frame): answers whether the view loads it itself. Web
 * pages do, except an identity provider's sign-in, which opens in a browser tab; other schemes
 * go to their app.
 */
export function followLink(url: string, handle: WebViewHandle): boolean {
  if (isSignInPage(url)) {
    void openInBrowserTab(url);
    return false;
  }
  const route = routeLink(url);
  if (route.kind === 'show') return true;
  if (route.kind === 'redirect') showWebPage(route.url, handle);
  if (route.kind === 'hand-off') openInSystemApp(route.url, route.fallbackUrl, handle);
  return false;
}

async function leaveShop(url: string, handle: WebViewHandle): Promise<void> {
  if (await openInOwnApp(url)) return;
  if (await openInBrowserTab(url)) return;
  await handle.loadRequest({ url });
}

/**
 * A link the customer tapped (reported by the page bridge, or a new-window request, which comes
 * only with a tap). A web page of the shop's origin or of a host that stays in the view loads in
 * the view; another site's page goes to the app that claims it, else to a browser tab, else into
 * the view after all. A web address of a form `webUrlOf` refuses (a user name, a backslash, an
 * odd host) goes nowhere: the app cannot tell which site it names. Anything else goes the way of
 * `followLink`.
 */
export function followTappedLink(url: string, handle: WebViewHandle): void {
  const link = webUrlOf(url);
  if (link === undefined || isSignInPage(url)) {
    const refusedWebAddress = link === undefined && /^https?:/i.test(url);
    if (followLink(url, handle) && !refusedWebAddress) void handle.loadRequest({ url });
  } else if (link.origin === shopOrigin || staysInView(link.host)) {
    void handle.loadRequest({ url });
  } else {
    void leaveShop(url, handle);
  }
}
