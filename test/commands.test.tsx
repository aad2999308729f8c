/*
 * Checks what Back, Forward, Reload, the banner and the system back do to the web view, and when
 * the app closes. The first group renders the whole screen over a fake web view that records its
 * commands; the second calls _WebViewScreenState directly with a fake handle. The screen knows its
 * history from what the page reports, so a test calls reportNavigation before the command whose
 * outcome depends on it. The banner works by changing the source, the other buttons by sending
 * commands, so the tests look at both.
 */
import { _WebViewScreenState } from '../src/webview_screen';
import { reportNetwork } from './doubles/fake_net_info';
import { mountedWebViews, theWebView, type WebViewCommand } from './doubles/fake_web_view';
import { fakeWebViewHandle } from './doubles/fake_web_view_handle';
import { appExitCount, pressSystemBack } from './doubles/system_back';
import { press, renderScreen, type ButtonName } from './helpers/screen';

const home = 'https://shop.example.com/';
const categories = 'https://shop.example.com/peptider/';
const productPage = 'https://shop.example.com/produkt/bpc-157/';

type Command = ButtonName | 'system back';

/**
 * The system back has no button on the screen, so it takes its own path; the other commands are
 * pressed by name. Both are awaited, so the effects can be checked right after.
 */
async function give(command: Command): Promise<void> {
  if (command === 'system back') await pressSystemBack();
  else await press(command);
}

describe('the commands on the screen', () => {
  // The last number counts how often the app closes, which happens for the system back with no
  // earlier page and for no button. In the Back and Forward rows the two history flags are
  // opposites, so a command that reads the wrong one fails.
  it.each<[Command, { canGoBack: boolean; canGoForward: boolean }, WebViewCommand[], number]>([
    ['Back', { canGoBack: true, canGoForward: false }, ['goBack'], 0],
    ['Back', { canGoBack: false, canGoForward: true }, [], 0],
    ['Forward', { canGoBack: false, canGoForward: true }, ['goForward'], 0],
    ['Forward', { canGoBack: true, canGoForward: false }, [], 0],
    ['Reload', { canGoBack: false, canGoForward: false }, ['reload'], 0],
    ['system back', { canGoBack: true, canGoForward: false }, ['goBack'], 0],
    ['system back', { canGoBack: false, canGoForward: true }, [], 1],
  ])(
    '%s with history %j sends %j and closes the app %d times',
    async (command, history, sent, exits) => {
      await renderScreen();
      await theWebView().reportNavigation({ url: productPage, ...history });

      await give(command);

      expect(theWebView().commands).toEqual(sent);
      expect(appExitCount()).toBe(exits);
    },
  );

  it.each<[Command, WebViewCommand[], number]>([
    ['Back', [], 0],
    ['Forward', [], 0],
    ['system back', [], 1],
  ])('%s before the page reports its history takes it as empty', async (command, sent, exits) => {
    await renderScreen();

    await give(command);

    expect(theWebView().commands).toEqual(sent);
    expect(appExitCount()).toBe(exits);
  });

  it('goes back once for each of two quick Back presses', async () => {
    await renderScreen();
    await theWebView().reportNavigation({ url: productPage, canGoBack: true });

    await press('Back');
    await press('Back');

    // No navigation is reported between the presses, so the second one still relies on the
    // canGoBack from before the first. The screen must not drop it while it waits for the page.
    expect(theWebView().commands).toEqual(['goBack', 'goBack']);
  });

  it('stays in the app on system back while there is an earlier page, and closes after', async () => {
    await renderScreen();
    await theWebView().reportNavigation({ url: productPage, canGoBack: true });

    await pressSystemBack();
    expect(appExitCount()).toBe(0);

    // This report is how the screen learns that the page has moved. With canGoBack now false, the
    // next system back closes the app and sends no second goBack.
    await theWebView().reportNavigation({ url: home, canGoBack: false });
    await pressSystemBack();
    expect(appExitCount()).toBe(1);
    expect(theWebView().commands).toEqual(['goBack']);
  });

  it('opens the category page from the banner', async () => {
    await renderScreen();
    await theWebView().reportNavigation({ url: productPage });

    await press('Shop categories');

    expect(theWebView().sourceUri).toBe(categories);
    expect(theWebView().commands).toEqual([]);
  });

  it('opens the category page again on each banner tap, before the page reports it', async () => {
    await renderScreen();
    const sources = [theWebView().props.source];

    await press('Shop categories');
    sources.push(theWebView().props.source);
    await press('Shop categories');
    sources.push(theWebView().props.source);

    // A source may be missing or hold something other than a uri, so both are ruled out before the
    // address is read.
    expect(sources.map((source) => source !== undefined && 'uri' in source && source.uri)).toEqual([
      home,
      categories,
      categories,
    ]);
    // Both taps ask for the same address, so the uri cannot tell them apart. A Set compares
    // objects by identity: three entries mean that each tap made a new source object, and the
    // loaded addresses show that each one led to a load.
    expect(new Set(sources).size).toBe(3);
    expect(theWebView().loadedUrls).toEqual([home, categories, categories]);
  });

  it('reloads the category page from the banner when it already shows it', async () => {
    await renderScreen();
    await press('Shop categories');
    await theWebView().reportNavigation({ url: categories });
    const shown = theWebView().props.source;

    await press('Shop categories');

    expect(theWebView().commands).toEqual(['reload']);
    // toBe compares identity. The source object must stay the same here, because a new one would
    // start a load of its own on top of the reload.
    expect(theWebView().props.source).toBe(shown);
  });

  it('while offline, no command reaches a page, and system back closes the app', async () => {
    await renderScreen();
    // Kept in a variable because going offline takes this web view off the screen, and its record
    // is still needed afterwards.
    const gone = theWebView();
    await gone.reportNavigation({ url: productPage, canGoBack: true, canGoForward: true });
    await reportNetwork({ type: 'none', isConnected: false });

    for (const name of ['Back', 'Forward', 'Reload', 'Shop categories'] as const) await press(name);
    await pressSystemBack();

    expect(gone.commands).toEqual([]);
    expect(gone.sourceUri).toBe(home);
    // The last report said canGoBack, yet with no page on the screen there is nothing to go back
    // in, so the system back closes the app.
    expect(appExitCount()).toBe(1);

    await reportNetwork({ type: 'wifi', isConnected: true });
    // Coming back online mounts a second web view. It starts at the home page, not at the product
    // page that was last reported.
    expect(mountedWebViews()).toHaveLength(2);
    expect(theWebView().sourceUri).toBe(home);
  });
});

describe('the commands of the screen state', () => {
  // The last column is what the command answers. Just the system back has an answer: true means
  // that the app may close, which is right while there is no page yet.
  it.each<[string, (state: _WebViewScreenState) => unknown, boolean | undefined]>([
    ['Back', (state) => state.onBackPressed(), undefined],
    ['Forward', (state) => state.onForwardPressed(), undefined],
    ['Reload', (state) => state.onReloadPressed(), undefined],
    ['the banner', (state) => state.onBannerTap(), undefined],
    ['system back', (state) => state.onSystemBack(), true],
  ])(
    '%s before the first page is created does nothing and answers %p',
    async (_name, give, answer) => {
      const markNeedsBuild = jest.fn();
      const state = new _WebViewScreenState(markNeedsBuild);

      // A command may return a plain value or a promise; Promise.resolve accepts either, so one
      // line serves all rows.
      await expect(Promise.resolve(give(state))).resolves.toBe(answer);
      expect(markNeedsBuild).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, false],
    [false, true],
  ])(
    'on system back with an earlier page %p, answers that the app may close: %p',
    async (canGoBack, mayClose) => {
      const state = new _WebViewScreenState(jest.fn());
      const handle = fakeWebViewHandle({ canGoBack });
      // From here on the state has a page to command; without this call it would do nothing, as in
      // the cases above.
      state.onViewCreated(handle);

      await expect(state.onSystemBack()).resolves.toBe(mayClose);
      expect(handle.goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
    },
  );

  it('loads the category page of its own home URL from the banner', async () => {
    const state = new _WebViewScreenState(jest.fn());
    const handle = fakeWebViewHandle();
    state.onViewCreated(handle);

    await state.onBannerTap();

    // The expected address is built on the state's own homeUrl, so the test does not depend on
    // which shop is set. Comparing all calls also rules out a second load.
    expect(handle.loadRequest.mock.calls).toEqual([[{ url: `${state.homeUrl}peptider/` }]]);
  });
});
