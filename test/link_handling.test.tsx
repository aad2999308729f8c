/*
 * Checks what becomes of links the page follows after a tap, whether as a navigation the view asks
 * about or as a request for a new window. The tests tap, send the link through the fake view, and
 * read the doubles to see whether the view, an app or a browser tab took it.
 */
import { tabUrls } from './doubles/fake_browser_tab';
import { linksOpenedInApps, noAppClaims } from './doubles/fake_intent_launcher';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';
import { urlsHandedToApps } from './doubles/linking';
import { tapOnShopPage } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

const home = 'https://shop.example.com/';
const whatsAppIntent =
  'intent://send?phone=4512345678#Intent;scheme=whatsapp;package=com.whatsapp;' +
  'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F4512345678;end';
const scannerIntent =
  'intent://scan/#Intent;package=com.example.scanner;' +
  'S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end';

describe('links the page follows after a tap', () => {
  // After the address come the view's permission to load, the links opened in apps, the view's own
  // address and the tabs. Script and local files leave nothing behind in any of them.
  it.each<[string, string, boolean, string[], string, string[]]>([
    ['a shop page', 'https://shop.example.com/kurv/', true, [], home, []],
    ['a phone number', 'tel:+4512345678', false, ['tel:+4512345678'], home, []],
    ['a mail address', 'mailto:shop@example.com', false, ['mailto:shop@example.com'], home, []],
    ['a WhatsApp intent', whatsAppIntent, false, ['whatsapp://send?phone=4512345678'], home, []],
    [
      'an intent only the web can take',
      scannerIntent,
      false,
      [],
      home,
      ['https://example.com/scan'],
    ],
    ['script', 'javascript:alert(document.cookie)', false, [], home, []],
    ['a local file', 'file:///etc/hosts', false, [], home, []],
  ])(
    '%s: the view loads it itself: %p',
    async (_case, url, viewLoads, openedInApps, source, tabs) => {
      await renderScreen();
      await tapOnShopPage();

      expect(await theWebView().askToLoad(url)).toBe(viewLoads);
      expect(linksOpenedInApps()).toEqual(openedInApps);
      expect(theWebView().sourceUri).toBe(source);
      expect(tabUrls()).toEqual(tabs);
      expect(urlsHandedToApps()).toEqual([]);
    },
  );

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
    // Has to be set before the link is sent. For WhatsApp the failed start then leads to the
    // encoded fallback, while tel has none and ends there.
    noAppClaims(scheme);
    await tapOnShopPage();

    expect(await theWebView().askToLoad(url)).toBe(false);
    expect(theWebView().sourceUri).toBe(home);
    expect(tabUrls()).toEqual(tabs);
    expect(linksOpenedInApps()).toEqual([]);
  });

  // Unlike the navigations above, the web page here changes the view's own address, because the
  // app has to load it there instead of opening a window.
  it.each([
    ['a web page', 'https://shop.example.com/vilkaar/', [], 'https://shop.example.com/vilkaar/'],
    ['a phone number', 'tel:+4512345678', ['tel:+4512345678'], home],
    ['script', 'javascript:alert(1)', [], home],
  ])(
    'a link to a new window with %s stays in this view',
    async (_case, url, openedInApps, source) => {
      await renderScreen();
      await tapOnShopPage();

      await theWebView().openWindow(url);

      expect(linksOpenedInApps()).toEqual(openedInApps);
      expect(theWebView().sourceUri).toBe(source);
      expect(mountedWebViews()).toHaveLength(1);
    },
  );
});
