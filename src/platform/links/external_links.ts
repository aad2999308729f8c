export type LinkRoute =
  | { kind: 'show' }
  | { kind: 'block' }
  /** Follow this web URL instead, as a tapped link to it would go. */
  | { kind: 'web-link'; url: string }
  /** Open in another app; when no app takes it, follow the web link `fallbackUrl`, if any. */
  | { kind: 'hand-off'; url: string; fallbackUrl: string | undefined };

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
function routeAndroidIntent(url: string): LinkRoute {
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
    return fallbackUrl !== undefined ? { kind: 'web-link', url: fallbackUrl } : { kind: 'block' };
  }
  if (isWebUrl(appUrl)) return { kind: 'web-link', url: appUrl };
  return { kind: 'hand-off', url: appUrl, fallbackUrl };
}

/** Where a link goes: shown in the web view, handed to another app (phone, mail, a bank), or dropped. */
export function routeLink(url: string): LinkRoute {
  const scheme = schemeOf(url);
  if (scheme === undefined) return { kind: 'block' };
  if (shownInView.has(scheme)) return { kind: 'show' };
  if (scheme === 'intent') return routeAndroidIntent(url);
  if (neverFollowed.has(scheme)) return { kind: 'block' };
  return { kind: 'hand-off', url, fallbackUrl: undefined };
}
