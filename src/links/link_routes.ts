import type { HandOffDecision } from './hand_off_rule';
import { schemeRouteOf } from './scheme_routes';
import { isSignInPage } from './sign_in_pages';
import { staysInView } from './stay_in_view';
import { webUrlOf } from './web_url';
import { isShopUrl } from '../shop/shop_urls';

/** A link that leaves the app, which the tap rule (`HandOffGate`) lets go, holds back or drops. */
export type LeavingRoute =
  /** Another site's page: the app that claims it, else a browser tab, else the view after all. */
  | { kind: 'app-or-tab'; url: string; host: string }
  /** A link of another app's scheme; when no app takes it, the web link `fallbackUrl`, if any. */
  | { kind: 'system-app'; url: string; scheme: string; fallbackUrl: string | undefined };

/** Where one link goes. */
export type LinkRoute =
  /** Load `url` in the view. */
  | { kind: 'view'; url: string }
  /** Open `url` in a browser tab over the app: a sign-in the view cannot show. */
  | { kind: 'tab'; url: string }
  | LeavingRoute
  /** Ask the customer whether the link may leave the app; on a yes, `route`. */
  | { kind: 'ask-first'; route: LeavingRoute; what: string }
  | { kind: 'nowhere' };

/** `route` as the tap rule's `decision` lets it go. */
export function gatedRoute(route: LeavingRoute, decision: HandOffDecision): LinkRoute {
  if (decision === 'hand-off') return route;
  if (decision === 'drop') return { kind: 'nowhere' };
  const what = route.kind === 'app-or-tab' ? route.host : `a ${route.scheme} link`;
  return { kind: 'ask-first', route, what };
}

/**
 * A web link: the shop's pages and those of the hosts that stay in the view load in the view,
 * another site's leave the app, a sign-in opens in a tab. A web address of a form `webUrlOf`
 * refuses (a user name, a backslash, an odd host) goes nowhere: the app cannot tell which site
 * it names.
 */
export function routeOfWebLink(url: string): LinkRoute {
  if (isSignInPage(url)) return { kind: 'tab', url };
  const link = webUrlOf(url);
  if (link === undefined) return { kind: 'nowhere' };
  if (isShopUrl(url) || staysInView(link.host)) return { kind: 'view', url };
  return { kind: 'app-or-tab', url, host: link.host };
}

/**
 * Where a link goes, by what brought it: the customer's `tap` (reported by the page bridge, or a
 * new-window request, which comes only with a tap), or any other `navigation` the view is about
 * to make (a tap the bridge did not report, a redirect, a script, a frame). A navigation's `view`
 * of its own URL lets the view go on itself, as it does for web pages; a tapped web page goes the
 * way of `routeOfWebLink`. Either way a sign-in opens in a tab, other schemes go to their app, an
 * `intent:` to a web page the way of a tapped link.
 */
export function routeOfLink(url: string, by: 'tap' | 'navigation'): LinkRoute {
  if (isSignInPage(url)) return { kind: 'tab', url };
  const route = schemeRouteOf(url);
  if (route.kind === 'web-link') return routeOfWebLink(route.url);
  return route.kind === 'view' && by === 'tap' && /^https?:/i.test(url)
    ? routeOfWebLink(url)
    : route;
}
