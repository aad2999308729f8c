/*
 * Checks which URLs count as the start of a sign-in with Google, Facebook or Apple, judged by
 * scheme, host and path together. The first table lists spellings that must be recognised,
 * including escaped, mixed-case and backslashed ones that a browser takes to the same page. The
 * second lists near misses, where the right host has another path, the right path is on another
 * host, or the familiar name stands in a query or before an @.
 */
import { isSignInPage } from '../src/links/sign_in_pages';

describe('isSignInPage', () => {
  // Escapes are decoded before the path is compared: %61 is "a" and %6F is "o", so
  // "/%6F/oauth2/%61uth" reads as "/o/oauth2/auth". The same holds for an escape in the host. The
  // doubled backslashes are single ones in the string, and before the query they count as slashes.
  // A query or fragment does not affect the answer, even with a backslash in it.
  it.each([
    'https://accounts.google.com/o/oauth2/auth?client_id=shop',
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop',
    'https://ACCOUNTS.GOOGLE.COM/o/oauth2/v2/auth?client_id=shop',
    'https://accounts.google.com/signin/oauth?client_id=shop',
    'https://accounts.google.com/signin/oauth/consent?authuser=0',
    'https://www.facebook.com/dialog/oauth?client_id=1',
    'https://facebook.com/v19.0/dialog/oauth?client_id=1',
    'https://m.facebook.com/v2/dialog/oauth',
    'https://web.facebook.com/dialog/oauth#state',
    'https://appleid.apple.com/auth/authorize?client_id=shop&response_mode=form_post',
    'https://accounts.google.com/o/oauth2/v2/auth?state=a\\b',
    'https://accounts.google.com:443/o/oauth2/v2/auth?client_id=shop',
    'https://accounts.google.com\\o\\oauth2\\auth?client_id=shop',
    'https://someone@accounts.google.com/o/oauth2/auth?client_id=shop',
    'https://accounts.google.com./o/oauth2/v2/auth?client_id=shop',
    'https://appleid.apple.com./auth/authorize?client_id=shop',
    'https://www.facebook.com./dialog/oauth?client_id=1',
    'https://accounts.google.com/o/oauth2/%61uth?client_id=shop',
    'https://accounts.google.com/%6F/oauth2/%61uth',
    'https://accounts.google.com/%6f/%6Fauth2/v2/%61%75%74%68',
    'https://appleid.apple.com/auth/%61uthorize?client_id=shop',
    'https://www.facebook.com/dialog/%6Fauth?client_id=1',
    'https://www.facebook.com/v19%2E0/dialog/oauth?client_id=1',
    'https://%61ccounts.google.com/o/oauth2/auth?client_id=shop',
    'https://m.facebook.com/dialog/oauth?client_id=1',
    'https://mbasic.facebook.com/dialog/oauth?client_id=1',
    'https://touch.facebook.com/dialog/oauth?client_id=1',
    'https://de-de.facebook.com/dialog/oauth?client_id=1',
    'https://www.facebook.com/login.php?skip_api_login=1&api_key=1',
    'https://facebook.com/login.php',
    'https://m.facebook.com/login.php?next=https%3A%2F%2Fm.facebook.com%2Fdialog%2Foauth',
    'https://www.facebook.com/login/',
    'https://www.facebook.com/login',
    'https://www.facebook.com/login/device-based/regular/login/?login_attempt=1',
    'https://www.facebook.com/l%6Fgin.php',
  ])('starts a sign-in: %s', (url) => {
    // A user name, the written-out port 443 and one dot after the host do not hide a sign-in page.
    // `isUrlOf` is stricter and refuses a user name or a final dot for the shop's own pages.
    expect(isSignInPage(url)).toBe(true);
  });

  // An escaped slash stays part of its segment: "/o%2Foauth2%2Fauth" is one segment, not three,
  // and so no sign-in path. Facebook's login path must also match as a whole segment at the root,
  // which leaves out "/loginhelp" and "/shop/login.php".
  it.each([
    ['Google’s hidden frame', 'https://accounts.google.com/o/oauth2/iframe'],
    ['Google’s token endpoint', 'https://accounts.google.com/o/oauth2/token'],
    ['Google’s sign-in button frame', 'https://accounts.google.com/gsi/button?client_id=shop'],
    ['a Facebook page', 'https://www.facebook.com/shop'],
    ['Facebook’s plugins', 'https://www.facebook.com/plugins/like.php'],
    ['Apple’s account page', 'https://appleid.apple.com/account/manage'],
    ['plain http', 'http://accounts.google.com/o/oauth2/auth'],
    [
      'a host that only starts like Google’s',
      'https://accounts.google.com.evil.example/o/oauth2/auth',
    ],
    ['a host that only ends like Facebook’s', 'https://notfacebook.com/dialog/oauth'],
    ['a host that only starts like Facebook’s', 'https://www.facebook.com.evil.example/login.php'],
    ['Facebook’s page of one name', 'https://www.facebook.com/loginhelp'],
    ['a page under a Facebook page', 'https://www.facebook.com/shop/login.php'],
    ['an escaped slash, left escaped', 'https://accounts.google.com/o%2Foauth2%2Fauth'],
    ['an escaped slash in Facebook’s path', 'https://www.facebook.com/dialog%2Foauth'],
    ['two dots after the host', 'https://accounts.google.com../o/oauth2/auth'],
    ['the path on another host', 'https://shop.example.com/o/oauth2/auth'],
    [
      'the host in the query',
      'https://evil.example/?next=https://accounts.google.com/o/oauth2/auth',
    ],
    ['the path in the query', 'https://accounts.google.com/ServiceLogin?continue=/o/oauth2/auth'],
    ['a user name before the host', 'https://accounts.google.com@evil.example/o/oauth2/auth'],
    [
      'an @ after a backslash, which is in the path',
      'https://accounts.google.com\\@evil.example/o/oauth2/auth',
    ],
    // A browser reads the backslash as a slash: the host is evil.example, its path "/@accounts…".
    [
      'Google’s host after a backslash and an @',
      'https://evil.example\\@accounts.google.com/o/oauth2/auth',
    ],
    [
      'Facebook’s host after a backslash and an @',
      'https://evil.example\\@www.facebook.com/dialog/oauth',
    ],
    [
      'Apple’s host after a backslash and an @',
      'https://evil.example\\@appleid.apple.com/auth/authorize',
    ],
  ])('leaves %s to the view', (_case, url) => {
    expect(isSignInPage(url)).toBe(false);
  });
});
