import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { LoadFailure } from '../src/screen/load_failure';
import { pageBridgeScript } from '../src/page_bridge/page_bridge_script';
import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';
import { PullToRefreshControl } from '../src/platform/pull_to_refresh';
import { WebView, type WebViewHandle } from '../src/platform/web_view';
import { mountedWebViews, theWebView, type PageState } from './doubles/fake_web_view';
import { bridgeTokenOf } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

const home = 'https://shop.example.com/';
const productPage = 'https://shop.example.com/produkt/bpc-157/';

/** Our seam on top of the fake engine, with the handle it hands out and the progress it reports. */
async function renderWebView() {
  const onViewCreated = jest.fn<void, [WebViewHandle]>();
  const onProgress = jest.fn<void, [WebViewHandle, number]>();
  const onLoadError = jest.fn<void, [WebViewHandle, LoadFailure]>();
  const onLoadRecovered = jest.fn<void, [WebViewHandle]>();
  const onLoadEnd = jest.fn<void, [WebViewHandle]>();
  const onRendererGone = jest.fn<void, [WebViewHandle, string | undefined]>();
  const onPageUrl = jest.fn<void, [WebViewHandle, string]>();
  await render(
    <WebView
      initialRequest={{ url: home }}
      onViewCreated={onViewCreated}
      onProgress={onProgress}
      onLoadError={onLoadError}
      onLoadRecovered={onLoadRecovered}
      onLoadEnd={onLoadEnd}
      onRendererGone={onRendererGone}
      onPageUrl={onPageUrl}
      pullToRefreshControl={new PullToRefreshControl(jest.fn())}
    />,
  );
  expect(onViewCreated).toHaveBeenCalledTimes(1);
  const handle = onViewCreated.mock.calls[0]![0];
  return { handle, onProgress, onLoadEnd, onLoadError, onLoadRecovered, onRendererGone, onPageUrl };
}

async function history(handle: WebViewHandle) {
  return { canGoBack: await handle.canGoBack(), canGoForward: await handle.canGoForward() };
}

describe('the web view seam', () => {
  it('opens the initial request', async () => {
    await renderWebView();

    expect(theWebView().sourceUri).toBe(home);
  });

  it.each([
    [0, 0],
    [0.37, 37],
    [0.57, 57],
    [0.374, 37],
    [0.99, 99],
    [1, 100],
    [0.999, 100],
    [-0.5, 0],
    [-Infinity, 0],
    [1.5, 100],
    [Infinity, 100],
    [NaN, 0],
  ])(
    'reports the engine’s progress %d as %d percent, with its own handle',
    async (progress, percent) => {
      const { handle, onProgress } = await renderWebView();

      await theWebView().reportProgress(progress);

      expect(onProgress.mock.calls).toEqual([[handle, percent]]);
    },
  );

  it('calls the callbacks the screen passed last, without drawing or creating the view again', async () => {
    const pullControl = new PullToRefreshControl(jest.fn());
    const callbacks = () => ({
      onViewCreated: jest.fn<void, [WebViewHandle]>(),
      onProgress: jest.fn<void, [WebViewHandle, number]>(),
      onLoadError: jest.fn<void, [WebViewHandle, LoadFailure]>(),
      onLoadRecovered: jest.fn<void, [WebViewHandle]>(),
      onLoadEnd: jest.fn<void, [WebViewHandle]>(),
      onRendererGone: jest.fn<void, [WebViewHandle, string | undefined]>(),
      onPageUrl: jest.fn<void, [WebViewHandle, string]>(),
    });
    const first = callbacks();
    const second = callbacks();
    const view = (given: ReturnType<typeof callbacks>, url: string) => (
      <WebView initialRequest={{ url }} {...given} pullToRefreshControl={pullControl} />
    );
    const { rerender } = await render(view(first, home));

    // When the screen passes new callbacks, and a new but unused initial request
    await rerender(view(second, productPage));
    await theWebView().reportProgress(0.5, { url: productPage });
    await theWebView().reportLoadEnd();
    await theWebView().reportLoadError({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    await theWebView().reportRendererGone(true);

    // Then the view reports to the new ones only, and is the one drawn once
    const calls = (given: ReturnType<typeof callbacks>) =>
      Object.entries(given).map(([name, callback]) => [name, callback.mock.calls.length]);
    expect([calls(first), calls(second)]).toEqual([
      [
        ['onViewCreated', 1],
        ['onProgress', 0],
        ['onLoadError', 0],
        ['onLoadRecovered', 0],
        ['onLoadEnd', 0],
        ['onRendererGone', 0],
        ['onPageUrl', 0],
      ],
      [
        ['onViewCreated', 0],
        ['onProgress', 1],
        ['onLoadError', 1],
        ['onLoadRecovered', 0],
        ['onLoadEnd', 3],
        ['onRendererGone', 1],
        ['onPageUrl', 1],
      ],
    ]);
    expect(mountedWebViews()).toHaveLength(1);
    expect(theWebView().renders).toBe(1);
    expect(theWebView().loadedUrls).toEqual([home]);
  });

  it('answers no history before the engine reports any', async () => {
    const { handle } = await renderWebView();

    expect(await history(handle)).toEqual({ canGoBack: false, canGoForward: false });
  });

  it.each<[string, (page: Partial<PageState>) => Promise<void>]>([
    ['a navigation change', (page) => theWebView().reportNavigation(page)],
    ['a progress report', (page) => theWebView().reportProgress(0.5, page)],
  ])('answers history from the newest state, also when it comes with %s', async (_case, report) => {
    const { handle } = await renderWebView();

    await report({ url: productPage, canGoBack: true, canGoForward: false });
    expect(await history(handle)).toEqual({ canGoBack: true, canGoForward: false });

    await report({ url: home, canGoBack: false, canGoForward: true });
    expect(await history(handle)).toEqual({ canGoBack: false, canGoForward: true });
  });

  it('reports the main frame’s URL from every kind of report, once for each new one', async () => {
    const { handle, onPageUrl } = await renderWebView();
    const view = theWebView();
    const stripe = 'https://buy.stripe.com/test_abc';

    await view.reportProgress(0.1, { url: home });
    await view.reportNavigation({ url: home, canGoBack: false });
    await view.reportProgress(0.2, { url: stripe });
    await view.reportProgress(0.6, { url: stripe });
    await view.reportNavigation({ url: stripe, canGoBack: true });
    await view.reportLoadError({ code: -2, description: '' }, { url: productPage });

    expect(onPageUrl.mock.calls).toEqual([
      [handle, home],
      [handle, stripe],
      [handle, productPage],
    ]);
  });

  it('reports no URL once the renderer is gone', async () => {
    const { onPageUrl } = await renderWebView();
    const view = theWebView();

    await view.reportRendererGone(true);
    await view.reportNavigation({ url: 'https://other.example.net/' });
    await view.reportProgress(0.5, { url: 'https://other.example.net/' });

    expect(onPageUrl).not.toHaveBeenCalled();
  });

  it('passes the commands to the engine', async () => {
    const { handle } = await renderWebView();

    await act(async () => {
      await handle.goBack();
      await handle.goForward();
      await handle.reload();
    });

    expect(theWebView().commands).toEqual(['goBack', 'goForward', 'reload']);
  });

  it('sends a new source for each load, even of the same URL, as the engine skips an equal one', async () => {
    const { handle } = await renderWebView();
    const sources = [theWebView().props.source];

    for (const url of [productPage, productPage, home]) {
      await act(() => handle.loadRequest({ url }));
      sources.push(theWebView().props.source);
    }

    expect(sources.map((source) => source !== undefined && 'uri' in source && source.uri)).toEqual([
      home,
      productPage,
      productPage,
      home,
    ]);
    expect(new Set(sources).size).toBe(4);
    expect(theWebView().loadedUrls).toEqual([home, productPage, productPage, home]);
    expect(theWebView().commands).toEqual([]);
  });

  it.each([
    ['the page it opened with', home],
    ['a page it was asked to load', productPage],
  ])(
    'loads %s again after a link moved on, with a source unlike the one it showed',
    async (_case, url) => {
      const { handle } = await renderWebView();
      if (url !== home) await act(() => handle.loadRequest({ url }));
      const shown = theWebView().props.source;
      await theWebView().reportNavigation({ url: `${home}kontakt/` });

      await act(() => handle.loadRequest({ url }));

      expect(theWebView().sourceUri).toBe(url);
      expect(theWebView().props.source).not.toEqual(shown);
      expect(theWebView().loadedUrls.at(-1)).toBe(url);
      expect(theWebView().loadedUrls).toHaveLength(url === home ? 2 : 3);
      expect(theWebView().commands).toEqual([]);
    },
  );

  it('reloads instead when asked to load the URL the engine reports it shows', async () => {
    const { handle } = await renderWebView();
    await theWebView().reportNavigation({ url: productPage });
    const shown = theWebView().props.source;

    await act(() => handle.loadRequest({ url: productPage }));

    expect(theWebView().commands).toEqual(['reload']);
    expect(theWebView().props.source).toBe(shown);
  });

  it('once the view is gone, does nothing and answers no', async () => {
    const { handle } = await renderWebView();
    const view = theWebView();
    await view.reportNavigation({ url: productPage, canGoBack: true, canGoForward: true });

    await screen.unmount();
    await act(async () => {
      await handle.goBack();
      await handle.goForward();
      await handle.reload();
      await handle.loadRequest({ url: home });
    });

    expect(view.commands).toEqual([]);
    expect(await history(handle)).toEqual({ canGoBack: false, canGoForward: false });
  });

  it.each([
    ['crashed', true],
    ['was ended by the system', false],
  ])(
    'when the renderer %s, reports it once with the page last shown, and the handle goes inert',
    async (_case, didCrash) => {
      const { handle, onRendererGone } = await renderWebView();
      const view = theWebView();
      await view.reportNavigation({ url: productPage, canGoBack: true, canGoForward: true });

      await view.reportRendererGone(didCrash);
      await view.reportRendererGone(didCrash);
      await act(async () => {
        await handle.goBack();
        await handle.reload();
        await handle.loadRequest({ url: home });
      });

      expect(onRendererGone.mock.calls).toEqual([[handle, productPage]]);
      expect(view.commands).toEqual([]);
      expect(view.loadedUrls).toEqual([home]);
      expect(await history(handle)).toEqual({ canGoBack: false, canGoForward: false });
    },
  );

  it('reports a gone renderer with no page when the view reported none', async () => {
    const { handle, onRendererGone } = await renderWebView();

    await theWebView().reportRendererGone(true);

    expect(onRendererGone.mock.calls).toEqual([[handle, undefined]]);
  });

  it('reports the end of every load, loaded or failed, with its handle', async () => {
    const { handle, onLoadEnd } = await renderWebView();

    await theWebView().reportLoadEnd();
    await theWebView().reportProgress(0.4, { url: productPage });
    await theWebView().reportLoadEnd();

    expect(onLoadEnd.mock.calls).toEqual([[handle], [handle]]);
  });

  it('hands out a working handle when its effects run twice, as in strict mode', async () => {
    const onViewCreated = jest.fn<void, [WebViewHandle]>();
    await render(
      <StrictMode>
        <WebView
          initialRequest={{ url: home }}
          onViewCreated={onViewCreated}
          onProgress={jest.fn()}
          onLoadError={jest.fn()}
          onLoadRecovered={jest.fn()}
          onLoadEnd={jest.fn()}
          onRendererGone={jest.fn()}
          onPageUrl={jest.fn()}
          pullToRefreshControl={new PullToRefreshControl(jest.fn())}
        />
      </StrictMode>,
    );
    const handle = onViewCreated.mock.lastCall![0];
    await theWebView().reportNavigation({ url: productPage, canGoBack: true });

    await act(() => handle.goBack());

    expect(await handle.canGoBack()).toBe(true);
    expect(theWebView().commands).toEqual(['goBack']);
  });

  it('reports a failed load once, with its own handle, its cause and the history it came with', async () => {
    const { handle, onLoadError, onLoadRecovered } = await renderWebView();

    await theWebView().reportLoadError(
      { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' },
      { url: productPage, canGoBack: true },
    );

    expect(onLoadError.mock.calls).toEqual([[handle, { cause: 'timed-out' }]]);
    expect(onLoadRecovered).not.toHaveBeenCalled();
    expect(await history(handle)).toEqual({ canGoBack: true, canGoForward: false });
  });

  it.each<[string, (handle: WebViewHandle) => Promise<void>]>([
    ['going back', (handle) => handle.goBack()],
    ['going forward', (handle) => handle.goForward()],
    ['reloading', (handle) => handle.reload()],
    ['loading another page', (handle) => handle.loadRequest({ url: home })],
    ['loading the failed page again', (handle) => handle.loadRequest({ url: productPage })],
  ])(
    'after a failure, reports the shop back once a load it asked for by %s ends',
    async (_case, ask) => {
      const { handle, onLoadRecovered } = await renderWebView();
      const view = theWebView();
      await view.reportLoadError({ code: -2, description: '' }, { url: productPage });

      await view.reportErrorPageFinished();
      expect(onLoadRecovered).not.toHaveBeenCalled();

      await act(() => ask(handle));
      await view.reportLoadEnd();
      await view.reportLoadEnd();
      expect(onLoadRecovered.mock.calls).toEqual([[handle]]);
    },
  );

  it('reports no recovery for loads that end without a failure before them', async () => {
    const { handle, onLoadRecovered } = await renderWebView();

    await act(() => handle.reload());
    await theWebView().reportLoadEnd();

    expect(onLoadRecovered).not.toHaveBeenCalled();
  });

  it('keeps one page on the screen through many progress reports', async () => {
    await renderScreen();
    const view = theWebView();

    for (let report = 0; report < 200; report += 1) {
      await view.reportProgress((report % 101) / 100, { url: `${home}?p=${report}` });
    }

    expect(mountedWebViews()).toEqual([view]);
    expect(view.renders).toBe(1);
  });

  it('runs the page bridge in the shop’s main frame as each page starts loading', async () => {
    await renderWebView();
    const view = theWebView();

    expect(view.injectedScript).toBe(
      pageBridgeScript({
        token: bridgeTokenOf(),
        shopOrigin: 'https://shop.example.com',
        protocol: bridgeProtocol,
        // shop.json names no Firebase file.
        pushNotifications: false,
      }),
    );
  });

  // What a page may reach: no plain http inside an https page, no file:// pages or reads from
  // them, no location; the bridge, and its token, in the shop's main frame only.
  it.each<[string, unknown]>([
    ['mixedContentMode', 'never'],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['geolocationEnabled', false],
    ['injectedJavaScriptBeforeContentLoadedForMainFrameOnly', true],
  ])('sets %s to %p', async (prop, value) => {
    await renderWebView();

    expect(theWebView().props).toHaveProperty(prop, value);
  });

  it('adds the app’s version and package to the user agent, for the shop to tell app visits', async () => {
    await renderWebView();

    expect(theWebView().props.applicationNameForUserAgent).toBe(
      'ShopApp/1.0.0 (com.example.shopapp)',
    );
  });

  it('offers the page the Payment Request API, which Google Pay buttons need', async () => {
    await renderWebView();

    expect(theWebView().props.paymentRequestEnabled).toBe(true);
  });

  it('words the download notices in the app’s English', async () => {
    await renderWebView();

    expect(theWebView().props).toMatchObject({
      downloadingMessage: 'Downloading to your Downloads folder',
      lackPermissionToDownloadMessage: 'Allow the app to use storage to save downloads.',
    });
  });
});
