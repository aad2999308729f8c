import type { LinkRoute } from './link_routes';

/** A link's route by its scheme alone; a `web-link` goes the way of a tapped link to its URL. */
export type SchemeRoute =
  | Extract<LinkRoute, { kind: 'view' | 'nowhere' | 'system-app' }>
  | { kind: 'web-link'; url: string };

const shownInView = new Set(['http', 'https', 'about', 'data', 'blob']);
// Local and script URLs are never followed, neither in the view nor by another app; nor are the
// browser's own pages, Android's intents written as URLs, or web sockets, which no app a page
// may open takes.
const neverFollowed = new Set([
  'file',
  'content',
  'javascript',
  'intent',
  'chrome',
  'android-app',
  'ws',
  'wss',
]);

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'https' || scheme === 'http';
}

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

// intent://HOST/PATH#Intent;scheme=SCHEME;package=APP;S.browser_fallback_url=URL;end
// Only the scheme, the address and the fallback are read: a package, component or selector the
// page names would pick an activity that never agreed to be opened from a web page.
function routeAndroidIntent(url: string): SchemeRoute {
  const [target = '', extras = ''] = url.slice('intent:'.length).split('#Intent;');
  const fields = new Map<string, string>();
  for (const field of extras.split(';')) {
    const separator = field.indexOf('=');
    if (separator > 0) fields.set(field.slice(0, separator), field.slice(separator + 1));
  }
  const fallback = decoded(fields.get('S.browser_fallback_url') ?? '');
  const fallbackUrl = fallback !== undefined && isWebUrl(fallback) ? fallback : undefined;
  const scheme = fields.get('scheme')?.toLowerCase();
  const appUrl = `${scheme}:${target}`;
  // The view's own kinds of address other than the web's (data:, blob:, about:) are a page's
  // content, no app's link.
  const pageContent = shownInView.has(scheme ?? '') && !isWebUrl(appUrl);
  if (
    scheme === undefined ||
    schemeOf(appUrl) !== scheme ||
    neverFollowed.has(scheme) ||
    pageContent
  ) {
    return fallbackUrl !== undefined ? { kind: 'web-link', url: fallbackUrl } : { kind: 'nowhere' };
  }
  if (isWebUrl(appUrl)) return { kind: 'web-link', url: appUrl };
  return { kind: 'system-app', url: appUrl, scheme, fallbackUrl };
}

/**
 * Where a link goes by its scheme: shown in the web view, handed to another app (phone, mail, a
 * bank), or dropped.
 */
export function schemeRouteOf(url: string): SchemeRoute {
  const scheme = schemeOf(url);
  if (scheme === undefined) return { kind: 'nowhere' };
  if (shownInView.has(scheme)) return { kind: 'view', url };
  if (scheme === 'intent') return routeAndroidIntent(url);
  if (neverFollowed.has(scheme)) return { kind: 'nowhere' };
  return { kind: 'system-app', url, scheme, fallbackUrl: undefined };
}
