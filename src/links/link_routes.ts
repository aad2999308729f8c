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
  /**
   * A browser tab over the app: a sign-in the view cannot show. It leaves the app as much as
   * another app does: a page's loop must not open one tab after another.
   */
  | { kind: 'tab'; url: string; host: string }
  /** A link of another app's scheme; when no app takes it, the web link `fallbackUrl`, if any. */
  | { kind: 'system-app'; url: string; scheme: string; fallbackUrl: string | undefined };

/**
 * Where an `app-or-tab` link goes, each tried in turn until one takes it: the installed app that
 * claims the link, a browser tab, and the view after all, where no browser opens one.
 */
export const appOrTabOrder = ['claiming-app', 'tab', 'view'] as const;

export type AppOrTabPlace = (typeof appOrTabOrder)[number];

/** Where one link goes. */
export type LinkRoute =
  /** Load `url` in the view. */
  | { kind: 'view'; url: string }
  | LeavingRoute
  /**
   * Ask the customer whether the link may leave the app; on a yes, `route`. `quoted`: the scheme
   * of another app's link, or the site's host, as the question names it.
   */
  | { kind: 'ask-first'; route: LeavingRoute; quoted: string }
  | { kind: 'nowhere' };

/** The longest scheme or host the dialog quotes: both are the page's to choose. */
const maxQuotedLength = 60;

/** `text` cut in its middle to `maxQuotedLength`, keeping its end, by which a site is known. */
function quoted(text: string): string {
  if (text.length <= maxQuotedLength) return text;
  const end = maxQuotedLength - 21;
  return `${text.slice(0, 20)}…${text.slice(-end)}`;
}

/** `route` as the tap rule's `decision` lets it go. */
export function gatedRoute(route: LeavingRoute, decision: HandOffDecision): LinkRoute {
  if (decision === 'hand-off') return route;
  if (decision === 'drop') return { kind: 'nowhere' };
  return {
    kind: 'ask-first',
    route,
    quoted: quoted(route.kind === 'system-app' ? route.scheme : route.host),
  };
}

function signInTab(url: string): LinkRoute {
  return { kind: 'tab', url, host: webUrlOf(url)?.host ?? 'a sign-in page' };
}

/**
 * A web link: the shop's pages and those of the hosts that stay in the view load in the view,
 * another site's leave the app, a sign-in opens in a tab. A web address of a form `webUrlOf`
 * refuses (a user name, a backslash, an odd host) goes nowhere: the app cannot tell which site
 * it names.
 */
export function routeOfWebLink(url: string): LinkRoute {
  if (isSignInPage(url)) return signInTab(url);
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
  if (isSignInPage(url)) return signInTab(url);
  const route = schemeRouteOf(url);
  if (route.kind === 'web-link') return routeOfWebLink(route.url);
  return route.kind === 'view' && by === 'tap' && /^https?:/i.test(url)
    ? routeOfWebLink(url)
    : route;
}
