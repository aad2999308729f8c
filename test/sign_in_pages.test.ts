import { isSignInPage } from '../src/platform/links/sign_in_pages';

describe('isSignInPage', () => {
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
  ])('starts a sign-in: %s', (url) => {
    expect(isSignInPage(url)).toBe(true);
  });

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
  ])('leaves %s to the view', (_case, url) => {
    expect(isSignInPage(url)).toBe(false);
  });
});
