export type LinkRoute =
  | { kind: 'show' }
  | { kind: 'block' }
  /** Load this web URL in the view instead. */
  | { kind: 'redirect'; url: string }
  /** Open in a system app; when no app takes it, load `fallbackUrl` in the view, if there is one. */
  | { kind: 'hand-off'; url: string; fallbackUrl: string | undefined };

const shownInView = new Set(['http', 'https', 'about', 'data', 'blob']);
// Local and script URLs are never followed, neither in the view nor by another app.
const neverFollowed = new Set(['file', 'content', 'javascript', 'intent']);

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
  if (scheme === undefined || schemeOf(appUrl) !== scheme || neverFollowed.has(scheme)) {
    return fallbackUrl !== undefined ? { kind: 'redirect', url: fallbackUrl } : { kind: 'block' };
  }
  return { kind: 'hand-off', url: appUrl, fallbackUrl };
}

/** Where a link goes: shown in the web view, handed to a system app (phone, mail, maps, ...), or dropped. */
export function routeLink(url: string): LinkRoute {
  const scheme = schemeOf(url);
  if (scheme === undefined) return { kind: 'block' };
  if (shownInView.has(scheme)) return { kind: 'show' };
  if (scheme === 'intent') return routeAndroidIntent(url);
  if (neverFollowed.has(scheme)) return { kind: 'block' };
  return { kind: 'hand-off', url, fallbackUrl: undefined };
}
