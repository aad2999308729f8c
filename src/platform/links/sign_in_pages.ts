// The authorization pages of the identity providers that refuse embedded web views (Google
// answers "403 disallowed_useragent"; Facebook stopped supporting Android web views in 2021;
// Apple's is listed so that one sign-in path covers all three). Only the pages that start a
// sign-in: Google's hidden `/o/oauth2/iframe` and other frames of the page stay in the view.
const signInPages: readonly { hosts: readonly string[]; path: RegExp }[] = [
  {
    hosts: ['accounts.google.com'],
    path: /^\/(?:o\/oauth2\/(?:v2\/)?auth|signin\/oauth)/,
  },
  {
    hosts: ['facebook.com', 'www.facebook.com', 'm.facebook.com', 'web.facebook.com'],
    path: /^(?:\/v[0-9]+(?:\.[0-9]+)?)?\/dialog\/oauth/,
  },
  { hosts: ['appleid.apple.com'], path: /^\/auth\/authorize/ },
];

// Loose on purpose, read as a browser reads an https URL: the host is what follows the last `@`
// of the authority, without a port; a backslash counts as a slash. A URL the app refuses
// elsewhere (a backslash in the query, a user name) may still start a sign-in.
const httpsUrlParts = /^https:\/\/(?:[^/\\?#]*@)?([^/\\?#:]*)(?::[0-9]*)?([^?#]*)/i;

/** Whether `url` starts a sign-in with Google, Facebook or Apple, which must not load in the view. */
export function isSignInPage(url: string): boolean {
  const [, host = '', rawPath = ''] = httpsUrlParts.exec(url) ?? [];
  const lowerHost = host.toLowerCase();
  const path = rawPath.replace(/\\/g, '/') || '/';
  return signInPages.some((page) => page.hosts.includes(lowerHost) && page.path.test(path));
}
