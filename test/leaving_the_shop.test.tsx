/*
 * Follows a link out of the shop's page and checks where it ends: in the web view, in an installed
 * app or in a browser tab. A test renders the screen, then sends the link in as a tap reported
 * through the page bridge, as a request for a new window, or as a navigation the view asks
 * permission for. The doubles record what was opened, and most tests compare the three places at
 * once as an Outcome. The phone's state, such as its Android version or a missing browser, has to
 * be set before the link is sent.
 */
import { processColor } from 'react-native';

import { noBrowserInstalled, openedBrowserTabs, tabUrls } from './doubles/fake_browser_tab';
import {
  linksOpenedInApps,
  noAppClaims,
  runAndroid,
  startedActivities,
} from './doubles/fake_intent_launcher';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';
import { openLinkFromAnotherApp, urlsHandedToApps } from './doubles/linking';
import {
  bridgeTokenOf,
  pageMessage,
  tapLinkOnShopPage,
  tapOnShopPage,
} from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

/**
 * The address the view starts on, so finding it there afterwards means the link did not move the
 * view.
 */
const home = 'https://shop.example.com/';
const bankLink = 'https://bank.example.net/pay?order=7';
const googleSignIn =
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop&redirect_uri=' +
  'https%3A%2F%2Fshop.example.com%2Fauth%2Fgoogle%2Fcallback&response_type=code&state=s1';
const facebookSignIn = 'https://www.facebook.com/v19.0/dialog/oauth?client_id=1&state=s2';
const appleSignIn = 'https://appleid.apple.com/auth/authorize?client_id=shop&state=s3';
const whatsAppIntent =
  'intent://send?phone=4512345678#Intent;scheme=whatsapp;package=com.whatsapp;' +
  'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F4512345678;end';
const scannerIntent =
  'intent://scan/#Intent;package=com.example.scanner;' +
  'S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end';
/**
 * Pads the path so that the whole address has exactly the given length. The fixed part takes 30
 * characters, so 8,192 adds 8,162 letters; a length under 30 would make repeat throw.
 */
const foreignLinkOf = (length: number) =>
  `https://elsewhere.example.net/${'a'.repeat(length - 'https://elsewhere.example.net/'.length)}`;

type Outcome = { view: string; apps: string[]; tabs: string[] };

/** Where the link went: the view's page, the apps started, the browser tabs opened. */
function outcome(): Outcome {
  // The lists are compared whole, so a link that opens twice, or in two places, fails as surely as
  // one that opens in the wrong place. A view without an address reads as an empty string, which
  // no expected outcome holds.
  return { view: theWebView().sourceUri ?? '', apps: linksOpenedInApps(), tabs: tabUrls() };
}

const inView = (url: string): Outcome => ({ view: url, apps: [], tabs: [] });
/**
 * The view has to stay on the shop's home while the link opens elsewhere; inTab asks the same.
 */
const inApp = (url: string): Outcome => ({ view: home, apps: [url], tabs: [] });
const inTab = (url: string): Outcome => ({ view: home, apps: [], tabs: [url] });

describe('a link tapped on the shop’s page', () => {
  it.each<[string, string, Outcome]>([
    ['a shop page', 'https://shop.example.com/kurv/', inView('https://shop.example.com/kurv/')],
    [
      'a shop page with the default port written out',
      'https://shop.example.com:443/kurv/',
      inView('https://shop.example.com:443/kurv/'),
    ],
    [
      'the shop on another port',
      'https://shop.example.com:8443/',
      inTab('https://shop.example.com:8443/'),
    ],
    ['a listed payment host', 'https://stripe.com/pay/1', inView('https://stripe.com/pay/1')],
    [
      'a subdomain of a listed payment host',
      'https://checkout.stripe.com/c/pay/cs_1',
      inView('https://checkout.stripe.com/c/pay/cs_1'),
    ],
    [
      'a host that only ends like a listed one',
      'https://notstripe.com/',
      inTab('https://notstripe.com/'),
    ],
    [
      'a listed host inside another site’s name',
      'https://stripe.com.evil.example/',
      inTab('https://stripe.com.evil.example/'),
    ],
    [
      'an ordinary site no app claims',
      'https://elsewhere.example.net/',
      inTab('https://elsewhere.example.net/'),
    ],
    ['a link an installed app claims', bankLink, inApp(bankLink)],
    [
      'a subdomain the app claims',
      'https://m.bank.example.net/',
      inApp('https://m.bank.example.net/'),
    ],
    ['Google’s sign-in', googleSignIn, inTab(googleSignIn)],
    [
      'Facebook’s sign-in, though Facebook’s app claims its host',
      facebookSignIn,
      inTab(facebookSignIn),
    ],
    [
      'a Facebook page, which Facebook’s app claims',
      'https://www.facebook.com/shop',
      inApp('https://www.facebook.com/shop'),
    ],
    ['Apple’s sign-in', appleSignIn, inTab(appleSignIn)],
    ['a plain http site', 'http://old.example.net/', inTab('http://old.example.net/')],
    ['another site’s link of 8,192 characters', foreignLinkOf(8192), inTab(foreignLinkOf(8192))],
    ['another site’s link of 8,193 characters', foreignLinkOf(8193), inView(home)],
  ])('%s: goes where it belongs', async (_case, url, expected) => {
    await renderScreen();

    await tapLinkOnShopPage(url);

    expect(outcome()).toEqual(expected);
  });

  it('asks only for an app that is not a browser, in a task of its own', async () => {
    await renderScreen();

    await tapLinkOnShopPage(bankLink);

    // Equality over the whole list demands exactly one start with nothing else in its params. The
    // flags must be 0x10000400: losing either bit, or gaining another, fails the test.
    expect(startedActivities()).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: bankLink,
          category: 'android.intent.category.BROWSABLE',
          flags: 0x10000000 | 0x400,
        },
        by: 'app',
      },
    ]);
  });

  // The colour is compared in the number form that processColor gives, so passing the hex text
  // straight on would fail. Other options may be present, since toMatchObject looks at the named
  // ones alone. If no tab opened, the optional chaining yields undefined and the match fails with
  // a readable message.
  it('opens the browser tab in the banner’s colour, with the site’s title, in a task of its own', async () => {
    await renderScreen();

    await tapLinkOnShopPage('https://elsewhere.example.net/');

    // Without a task of its own the proxy activity is ignored, and a sign-in or payment under
    // way in the tab can be lost when the customer switches apps.
    expect(openedBrowserTabs()[0]?.options).toMatchObject({
      toolbarColor: processColor('#0D47A1'),
      showTitle: true,
      createTask: true,
      useProxyActivity: true,
    });
  });

  // The border lies between API 29 and 30, because Android can be asked to start an app only if it
  // is not a browser from API 30 on. Below that the claimed link takes the browser tab.
  it.each<[string, number, Outcome]>([
    ['Android 10 (API 29)', 29, inTab(bankLink)],
    ['Android 11 (API 30)', 30, inApp(bankLink)],
    ['Android 12 (API 31)', 31, inApp(bankLink)],
  ])('on %s, a link an app claims goes where it belongs', async (_case, apiLevel, expected) => {
    // Set before the screen is rendered, so the code under test sees this version from its first
    // render.
    runAndroid(apiLevel);
    await renderScreen();

    await tapLinkOnShopPage(bankLink);

    expect(outcome()).toEqual(expected);
  });

  it.each([
    ['an ordinary site', 'https://elsewhere.example.net/'],
    ['a link an app claims', bankLink],
  ])('on Android 10, opens %s in the browser tab without asking for an app', async (_case, url) => {
    runAndroid(29);
    await renderScreen();

    await tapLinkOnShopPage(url);

    expect(outcome()).toEqual(inTab(url));
    // The outcome lists links that opened in apps; this also demands that no activity was started
    // at all.
    expect(startedActivities()).toEqual([]);
  });

  it('loads another site in the view when the phone has no browser for a tab', async () => {
    noBrowserInstalled();
    await renderScreen();

    await tapLinkOnShopPage('https://elsewhere.example.net/');

    // With neither an app nor a tab to take the address, the view itself is the last resort, so
    // the customer's tap still leads somewhere.
    expect(outcome()).toEqual(inView('https://elsewhere.example.net/'));
  });

  // The messages are functions so that they are built inside the test, after the screen is up, and
  // not while the table is read. The false token has 64 hex digits like a real one, so it must be
  // refused for its value and not its shape. The last two rows send a well-formed message from the
  // wrong page; http on the shop's own host counts as another site.
  it.each<[string, () => string, string]>([
    ['without the token', () => JSON.stringify({ type: 'open-link', url: bankLink }), home],
    [
      'with another token',
      () => pageMessage({ type: 'open-link', url: bankLink }, 'f'.repeat(64)),
      home,
    ],
    [
      'with an extra field',
      () => pageMessage({ type: 'open-link', url: bankLink, target: '_blank' }),
      home,
    ],
    ['with a relative link', () => pageMessage({ type: 'open-link', url: '/pay' }), home],
    [
      'with a script link',
      () => pageMessage({ type: 'open-link', url: 'javascript:alert(1)' }),
      home,
    ],
    [
      'from another site’s page',
      () => pageMessage({ type: 'open-link', url: bankLink }),
      'https://elsewhere.example.net/',
    ],
    [
      'from a page of the shop’s host over http',
      () => pageMessage({ type: 'open-link', url: bankLink }),
      'http://shop.example.com/',
    ],
  ])('ignores a link message %s', async (_case, message, from) => {
    await renderScreen();
    // Shows that the bridge is running with a token of its own. Without this check, a screen that
    // had no bridge would pass these cases by doing nothing.
    expect(bridgeTokenOf()).toMatch(/^[0-9a-f]{64}$/);

    await theWebView().sendMessage(message(), from);

    expect(outcome()).toEqual(inView(home));
    expect(startedActivities()).toEqual([]);
    // Linking is a second way out to other apps, which outcome() does not read, so it is checked
    // separately.
    expect(urlsHandedToApps()).toEqual([]);
  });
});

describe('a link meant for a new window, which comes only with a tap', () => {
  // Web addresses end where a tapped link to them would. The phone number and the custom scheme go
  // to an app with their address unchanged, and inView(home) for script means that nothing
  // happened.
  it.each<[string, string, Outcome]>([
    [
      'a shop page',
      'https://shop.example.com/vilkaar/',
      inView('https://shop.example.com/vilkaar/'),
    ],
    [
      'a shop page with the default port written out',
      'https://shop.example.com:443/vilkaar/',
      inView('https://shop.example.com:443/vilkaar/'),
    ],
    ['a listed payment host', 'https://pay.mollie.com/x', inView('https://pay.mollie.com/x')],
    ['an ordinary site', 'https://elsewhere.example.net/', inTab('https://elsewhere.example.net/')],
    ['a link an app claims', bankLink, inApp(bankLink)],
    ['Google’s sign-in', googleSignIn, inTab(googleSignIn)],
    ['a phone number', 'tel:+4512345678', inApp('tel:+4512345678')],
    ['a custom scheme', 'bankid:///?autostarttoken=1', inApp('bankid:///?autostarttoken=1')],
    ['script', 'javascript:alert(1)', inView(home)],
  ])('%s: goes where a tap on it goes, and no second view opens', async (_case, url, expected) => {
    await renderScreen();
    // The tap has to be reported before the window is asked for, since these cases are about
    // windows that follow a tap.
    await tapOnShopPage();

    await theWebView().openWindow(url);

    expect(outcome()).toEqual(expected);
    expect(urlsHandedToApps()).toEqual([]);
    // The window's address is dealt with by the existing view; a second one would lie outside the
    // screen's own controls and history.
    expect(mountedWebViews()).toHaveLength(1);
  });

  it.each([
    ['a user name before the host', 'https://user@evil.example/'],
    ['a user name before the host of a plain http address', 'http://user@evil.example/'],
    ['an IP address in brackets', 'https://[::1]/'],
    ['a backslash', 'https://evil.example/?a=\\b'],
    ['an underscore in the host', 'https://my_host.evil.example/'],
  ])('goes nowhere when its address has %s', async (_case, url) => {
    await renderScreen();
    await tapOnShopPage();

    await theWebView().openWindow(url);

    expect(outcome()).toEqual(inView(home));
    expect(startedActivities()).toEqual([]);
    expect(urlsHandedToApps()).toEqual([]);
  });
});

describe('a navigation the page bridge did not report, after a tap', () => {
  // The view's page stays the shop's home: what it loads itself, the view does.
  it.each<[string, string, boolean, string[], string[]]>([
    ['a shop page', 'https://shop.example.com/kurv/', true, [], []],
    ['a phone number', 'tel:+4512345678', false, ['tel:+4512345678'], []],
    ['a mail address', 'mailto:shop@example.com', false, ['mailto:shop@example.com'], []],
    ['a WhatsApp intent', whatsAppIntent, false, ['whatsapp://send?phone=4512345678'], []],
    ['an intent only the web can take', scannerIntent, false, [], ['https://example.com/scan']],
    ['script', 'javascript:alert(document.cookie)', false, [], []],
    ['a local file', 'file:///etc/hosts', false, [], []],
    ['a redirect to another site', 'https://elsewhere.example.net/', true, [], []],
    ['a redirect to a page an app claims', bankLink, true, [], []],
    ['a redirect to a 3-D Secure page', 'https://acs.bank.example.net/challenge', true, [], []],
    ['a redirect to Google’s sign-in', googleSignIn, false, [], [googleSignIn]],
    [
      'a redirect to Google’s account chooser',
      'https://accounts.google.com/signin/oauth/identifier?client_id=shop',
      false,
      [],
      ['https://accounts.google.com/signin/oauth/identifier?client_id=shop'],
    ],
    [
      'a redirect to Facebook’s sign-in',
      'https://m.facebook.com/dialog/oauth?client_id=1',
      false,
      [],
      ['https://m.facebook.com/dialog/oauth?client_id=1'],
    ],
    ['a redirect to Apple’s sign-in', appleSignIn, false, [], [appleSignIn]],
    ['Google’s hidden sign-in frame', 'https://accounts.google.com/o/oauth2/iframe', true, [], []],
    ['Google’s account pages', 'https://accounts.google.com/ServiceLogin', true, [], []],
    ['a sign-in page over http', 'http://accounts.google.com/o/oauth2/auth', true, [], []],
  ])('%s: the view loads it itself: %p', async (_case, url, viewLoads, apps, tabs) => {
    await renderScreen();
    await tapOnShopPage();

    // The answer is the view's permission to go on. After false the view does nothing more, so
    // whatever happens to the link must come from the app's own code.
    expect(await theWebView().askToLoad(url)).toBe(viewLoads);
    expect(linksOpenedInApps()).toEqual(apps);
    // One start for each opened app: the scanner intent must go to its fallback without a failed
    // attempt to start something first.
    expect(startedActivities()).toHaveLength(apps.length);
    expect(theWebView().sourceUri).toBe(home);
    expect(tabUrls()).toEqual(tabs);
    expect(urlsHandedToApps()).toEqual([]);
  });

  // The WhatsApp intent carries a fallback, which then travels as a tapped link and lands in a
  // tab. A tel link has no web address to fall back on, so the customer stays on the page.
  it.each([
    [
      'follows the web fallback as a tapped link',
      'whatsapp',
      whatsAppIntent,
      ['https://wa.me/4512345678'],
    ],
    ['stays on the page without one', 'tel', 'tel:+4512345678', []],
  ])('when no app takes the link, %s', async (_case, scheme, url, tabs) => {
    await renderScreen();
    noAppClaims(scheme);
    await tapOnShopPage();

    expect(await theWebView().askToLoad(url)).toBe(false);
    expect(theWebView().sourceUri).toBe(home);
    expect(tabUrls()).toEqual(tabs);
    expect(linksOpenedInApps()).toEqual([]);
  });
});

describe('an Android intent link whose fallback is a sign-in page', () => {
  // The fallback has to be encoded because it sits in a field that a semicolon ends. The sign-in
  // address also has its own & and = signs, which must come back unchanged after decoding.
  const fallbackTo = (url: string, scheme: string) =>
    `intent://start#Intent;scheme=${scheme};S.browser_fallback_url=${encodeURIComponent(url)};end`;
  // Contains one real backslash. A sign-in page must reach the tab with its query exactly as
  // written, although an ordinary address with a backslash goes nowhere.
  const signInWithBackslash = `${googleSignIn}&nonce=a\\b`;

  // In these rows the app half of the link is unusable: the scheme is absent, or is one that must
  // not be opened. The first link is written by hand because fallbackTo puts a scheme in whatever
  // it builds.
  it.each([
    [
      'without a scheme',
      'intent:#Intent;S.browser_fallback_url=' + encodeURIComponent(googleSignIn) + ';end',
      googleSignIn,
    ],
    ['with a scheme no one may open', fallbackTo(googleSignIn, 'javascript'), googleSignIn],
    [
      'with a backslash in the sign-in page’s query',
      fallbackTo(signInWithBackslash, 'file'),
      signInWithBackslash,
    ],
  ])('%s: opens the sign-in page in a browser tab', async (_case, link, signIn) => {
    await renderScreen();
    await tapOnShopPage();

    expect(await theWebView().askToLoad(link)).toBe(false);

    expect(outcome()).toEqual(inTab(signIn));
  });

  it('opens the sign-in page in a browser tab when no app takes the link', async () => {
    await renderScreen();
    await tapOnShopPage();

    expect(await theWebView().askToLoad(fallbackTo(googleSignIn, 'noapp'))).toBe(false);

    expect(outcome()).toEqual(inTab(googleSignIn));
  });

  it('sends any other fallback page where a tapped link to it goes when no app takes the link', async () => {
    await renderScreen();
    await tapOnShopPage();

    await theWebView().askToLoad(fallbackTo('https://elsewhere.example.net/app', 'noapp'));

    expect(outcome()).toEqual(inTab('https://elsewhere.example.net/app'));
  });
});

describe('signing in with Google', () => {
  it('signs in through a browser tab and finishes in the view', async () => {
    await renderScreen();

    // The shop's "Sign in with Google" sends the view to Google, which refuses web views.
    await tapOnShopPage();
    // The view must be told not to load Google itself, or the sign-in would run both in the view
    // and in the tab.
    expect(await theWebView().askToLoad(googleSignIn)).toBe(false);
    expect(outcome()).toEqual(inTab(googleSignIn));

    // Google returns to the shop's callback, which Android hands back to the app.
    const callback = 'https://shop.example.com/auth/google/callback?code=c1&state=s1';
    await openLinkFromAnotherApp(callback);

    // The callback has to load in the view and not in the tab. An Android web view keeps its
    // cookies apart from the browser's, so a sign-in completed in the tab would leave the shop's
    // page signed out.
    expect(theWebView().sourceUri).toBe(callback);
  });
});
