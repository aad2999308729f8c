import { hostLabel } from './host_label';

/**
 * The longest link the app follows, from a page or from another app: far longer than any page's
 * address, and short enough for every server to take.
 */
export const maxLinkLength = 8192;

/** An absolute http(s) URL, taken apart; hosts are lowercase. */
export type WebUrl = {
  url: string;
  scheme: 'http' | 'https';
  host: string;
  /** `scheme://host[:port]` as a browser writes it: the port only when it is not the default. */
  origin: string;
};

// http(s), a host of letters, digits and hyphens in dot-separated labels (the engine writes other
// names in punycode) with an optional port, then printable ASCII only. No user name, no backslash,
// no trailing dot: those are where two URL parsers may read different hosts from one text.
export const webUrlPattern = new RegExp(
  `^(https?)://(${hostLabel}(?:\\.${hostLabel})*)(:[0-9]{1,5})?(?:[/?#][\\x21-\\x5b\\x5d-\\x7e]*)?$`,
  'i',
);

/**
 * The parts of `url`, when it is an absolute http(s) URL of sane length and form. Every rule that
 * asks which site a URL names asks this, so one spelling means one site everywhere.
 */
export function webUrlOf(url: unknown): WebUrl | undefined {
  if (typeof url !== 'string' || url.length > maxLinkLength) return undefined;
  const match = webUrlPattern.exec(url);
  if (match === null) return undefined;
  const [, scheme = '', host = '', port = ''] = match;
  const lowerScheme = scheme.toLowerCase() as WebUrl['scheme'];
  const lowerHost = host.toLowerCase();
  const portNumber = port === '' ? undefined : Number(port.slice(1));
  if (portNumber !== undefined && portNumber > 65535) return undefined;
  const defaultPort = lowerScheme === 'https' ? 443 : 80;
  const shownPort = portNumber === undefined || portNumber === defaultPort ? '' : `:${portNumber}`;
  return {
    url,
    scheme: lowerScheme,
    host: lowerHost,
    origin: `${lowerScheme}://${lowerHost}${shownPort}`,
  };
}
