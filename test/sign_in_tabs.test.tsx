/*
 * Follows a sign-in page's browser tab through warming up, opening and cooling down, with the
 * browser, the web view and the app state replaced by doubles. A test renders the screen, may tap
 * on the shop page, asks the web view to load an address, and then compares what the browser
 * double has logged. The log grows through a test, so a later expectation repeats the earlier
 * calls.
 */
import { answerDialog } from './doubles/dialogs';
import { appGoesTo, appStateListenerCount, installAppStateDouble } from './doubles/app_state';
import { browserCalls, noBrowserInstalled, tabUrls } from './doubles/fake_browser_tab';
import { theWebView } from './doubles/fake_web_view';
import { pageMessage } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

const home = 'https://shop.example.com/';
const googleSignIn = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop&state=s1';

async function tapOnShopPage(): Promise<void> {
  await theWebView().sendMessage(pageMessage({ type: 'tap' }), home);
}

beforeEach(() => {
  // With `advanceTimers` the fake clock moves along with real time, so an awaited step that waits
  // on a timer still finishes.
  jest.useFakeTimers({ advanceTimers: true });
  installAppStateDouble();
});
afterEach(() => jest.useRealTimers());

describe('a sign-in page’s browser tab', () => {
  it('has the browser warmed up and told the page before it opens, after a tap', async () => {
    await renderScreen();
    await tapOnShopPage();

    await theWebView().askToLoad(googleSignIn);

    expect(browserCalls()).toEqual([
      'warm up',
      `may launch ${googleSignIn}`,
      `open ${googleSignIn}`,
    ]);
  });

  // `after` holds just the calls that follow the second preparation. An empty list means Cancel,
  // where that preparation is not expected either.
  it.each<[string, 'Open' | 'Cancel', string[]]>([
    ['Open', 'Open', [`open ${googleSignIn}`]],
    ['Cancel', 'Cancel', []],
  ])(
    'without a tap, warms the browser while the question shows, then on %s',
    async (_case, answer, after) => {
      await renderScreen();

      await theWebView().askToLoad(googleSignIn);
      // Compared while the question is still unanswered, which shows that warming up does not wait
      // for Open.
      expect(browserCalls()).toEqual(['warm up', `may launch ${googleSignIn}`]);
      await answerDialog(answer);

      expect(browserCalls()).toEqual([
        'warm up',
        `may launch ${googleSignIn}`,
        // Opening prepares again, as after a tap: the question may have shown for long.
        ...(after.length === 0 ? [] : ['warm up', `may launch ${googleSignIn}`]),
        ...after,
      ]);
    },
  );

  it('cools the browser down once the app goes to the background, and stops listening', async () => {
    await renderScreen();
    await tapOnShopPage();
    await theWebView().askToLoad(googleSignIn);

    appGoesTo('inactive');
    expect(browserCalls()).not.toContain('cool down');
    appGoesTo('background');
    // The second report would log another 'cool down' if the listener had outlived the first one.
    appGoesTo('background');

    expect(browserCalls().filter((call) => call === 'cool down')).toEqual(['cool down']);
    expect(appStateListenerCount()).toBe(0);
  });

  it('warms nothing and cools nothing for pages that stay in the view', async () => {
    await renderScreen();
    await tapOnShopPage();

    await theWebView().askToLoad(`${home}account/`);
    appGoesTo('background');

    expect(browserCalls()).toEqual([]);
  });

  it('still opens nothing, and throws nothing, on a phone without a browser for tabs', async () => {
    noBrowserInstalled();
    await renderScreen();
    await tapOnShopPage();

    await theWebView().askToLoad(googleSignIn);
    appGoesTo('background');

    expect(tabUrls()).toEqual([]);
    // Without a browser there is no 'may launch' between warming and opening. The attempt to open
    // is logged although no tab results, and the cooling down still follows.
    expect(browserCalls()).toEqual(['warm up', `open ${googleSignIn}`, 'cool down']);
  });
});
