// The authorization pages of the identity providers that refuse embedded web views (Google
// answers "403 disallowed_useragent"; Facebook stopped supporting Android web views in 2021;
// Apple's is listed so that one sign-in path covers all three). Only the pages that start a
// sign-in: Google's hidden `/o/oauth2/iframe` and other frames of the page stay in the view.
// Each host with its subdomains: Facebook's m., mbasic., touch., web., de-de. and others all
// serve the same pages.
const signInPages: readonly { host: string; path: RegExp }[] = [
  { host: 'accounts.google.com', path: /^\/(?:o\/oauth2\/(?:v2\/)?auth|signin\/oauth)/ },
  {
    host: 'facebook.com',
    // The login page is where the OAuth dialog sends a customer who is not signed in.
    path: /^\/(?:(?:v[0-9]+(?:\.[0-9]+)?\/)?dialog\/oauth|login(?:\.php)?(?:\/|$))/,
  },
  { host: 'appleid.apple.com', path: /^\/auth\/authorize/ },
];

// Loose on purpose, read as a browser reads an https URL: the host is what follows the last `@`
// of the authority, without a port; a backslash counts as a slash. A URL the app refuses
// elsewhere (a backslash in the query, a user name) may still start a sign-in.
const httpsUrlParts = /^https:\/\/(?:[^/\\?#]*@)?([^/\\?#:]*)(?::[0-9]*)?([^?#]*)/i;

/** `text` with escaped letters, digits and `-._~` decoded, as servers read them. */
function withUnreservedDecoded(text: string): string {
  return text.replace(/%([0-9a-f]{2})/gi, (escape, hex: string) => {
    const character = String.fromCharCode(parseInt(hex, 16));
    return /[\w.~-]/.test(character) ? character : escape;
  });
}

/** Whether `url` starts a sign-in with Google, Facebook or Apple, which must not load in the view. */
export function isSignInPage(url: string): boolean {
  const [, rawHost = '', rawPath = ''] = httpsUrlParts.exec(url) ?? [];
  // `accounts.google.com.` is the same host, written fully qualified.
  const host = withUnreservedDecoded(rawHost).toLowerCase().replace(/\.$/, '');
  const path = withUnreservedDecoded(rawPath.replace(/\\/g, '/') || '/');
  return signInPages.some(
    (page) => (host === page.host || host.endsWith(`.${page.host}`)) && page.path.test(path),
  );
}
