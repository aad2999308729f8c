import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useState, type ForwardedRef } from 'react';
import { View } from 'react-native';
import { isDeepStrictEqual } from 'util';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessage,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { nativeEventOf } from './native_event';

/** What the page engine knows about the page it shows; sent along with every native event. */
export type PageState = {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
  title: string;
};

export type WebViewCommand = 'goBack' | 'goForward' | 'reload';

/** What Android reports of a failed load: a `WebViewClient.ERROR_*` code or an `SslError` type. */
export type EngineError = { code: number; description: string };

type WebViewCommands = Record<WebViewCommand, () => void> & {
  injectJavaScript: (script: string) => void;
};

type ScrollEventOf<Props> = Props extends { onScroll?: (event: infer E) => void } ? E : never;

function required<T>(callback: T | undefined, name: string): T {
  if (callback === undefined) throw new Error(`The web view was rendered without ${name}.`);
  return callback;
}

/** One native web view as the app sees it: its latest props, its renders and the commands it got. */
export class FakeWebView {
  renders = 0;
  live = false;
  readonly commands: WebViewCommand[] = [];
  /**
   * The URL of each source the native view was handed, in order. React Native passes a prop on
   * to native only when its content changed, so a new but equal source loads nothing.
   */
  readonly loadedUrls: string[] = [];
  /** The engine shows its own "Webpage not available" page, from a failed load to the next page. */
  showsEngineErrorPage = false;
  private page: PageState;

  constructor(public props: WebViewProps) {
    this.page = {
      url: this.sourceUri ?? 'about:blank',
      canGoBack: false,
      canGoForward: false,
      loading: true,
      title: '',
    };
  }

  get sourceUri(): string | undefined {
    const source = this.props.source;
    return source !== undefined && 'uri' in source ? source.uri : undefined;
  }

  rendered(props: WebViewProps): void {
    const sourceChanged = this.renders === 0 || !isDeepStrictEqual(props.source, this.props.source);
    this.props = props;
    this.renders += 1;
    if (sourceChanged) this.loadedUrls.push(this.sourceUri ?? 'about:blank');
  }

  mounted(): void {
    this.live = true;
    // React's strict mode mounts a view twice; it is still one view.
    if (!mountedViews.includes(this)) mountedViews.push(this);
  }

  unmounted(): void {
    this.live = false;
  }

  received(command: WebViewCommand): void {
    this.commands.push(command);
  }

  commandCount(command: WebViewCommand): number {
    return this.commands.filter((sent) => sent === command).length;
  }

  /** Each script the app ran in the page with `injectJavaScript`, in order. */
  readonly scriptsRun: string[] = [];

  ranInPage(script: string): void {
    this.scriptsRun.push(script);
  }

  /** Progress as the engine reports it: a fraction, 0.0 to 1.0, with the page's current state. */
  async reportProgress(progress: number, page: Partial<PageState> = {}): Promise<void> {
    this.page = { ...this.page, ...page };
    const onLoadProgress = required(this.props.onLoadProgress, 'onLoadProgress');
    await act(() => onLoadProgress(nativeEventOf({ ...this.page, lockIdentifier: 0, progress })));
  }

  async reportNavigation(page: Partial<PageState>): Promise<void> {
    this.page = { ...this.page, ...page };
    const onNavigationStateChange = required(
      this.props.onNavigationStateChange,
      'onNavigationStateChange',
    );
    await act(() => onNavigationStateChange(this.navigation('other')));
  }

  /**
   * The library's wrapper (`onLoadingStart` in src/WebViewShared.tsx of react-native-webview 14)
   * calls `onLoadStart`, then `onNavigationStateChange` with the same event.
   */
  async reportLoadStart(page: Partial<PageState> = {}): Promise<void> {
    this.page = { ...this.page, ...page, loading: true };
    const onLoadStart = required(this.props.onLoadStart, 'onLoadStart');
    const event = nativeEventOf(this.navigation('other'));
    await act(() => {
      onLoadStart(event);
      this.props.onNavigationStateChange?.(event.nativeEvent);
    });
  }

  /**
   * A frame of the page posted `data`. Current WebViews report the posting frame's origin as
   * `url`, old ones the main page's URL; by default, the page's.
   */
  async sendMessage(data: string, url: string = this.page.url): Promise<void> {
    await this.sendMessageWithUrl(data, url);
  }

  /**
   * A frame posted `data` with whatever `url` the library handed over: old WebViews post the
   * main page's `getUrl()`, which Android documents as possibly null, and the library's types
   * say nothing of that.
   */
  async sendMessageWithUrl(data: string, url: string | null | undefined): Promise<void> {
    const onMessage = required(this.props.onMessage, 'onMessage');
    const event = { ...this.page, url, lockIdentifier: 0, data } as WebViewMessage;
    await act(async () => {
      onMessage(nativeEventOf(event));
      await settle();
    });
  }

  /** The script the view runs in its main frame as each page starts loading. */
  get injectedScript(): string {
    return required(
      this.props.injectedJavaScriptBeforeContentLoaded,
      'injectedJavaScriptBeforeContentLoaded',
    );
  }

  async reportLoadEnd(): Promise<void> {
    this.showsEngineErrorPage = false;
    await this.reportFinish();
  }

  /** The engine's own error page finished loading, as it may report after the failure. */
  async reportErrorPageFinished(): Promise<void> {
    await this.reportFinish();
  }

  /**
   * As the library's `onLoadingFinish` (src/WebViewShared.tsx) does: `onLoad`, `onLoadEnd`, then
   * `onNavigationStateChange` with the same event. Progress reports and errors send no navigation.
   */
  private async reportFinish(): Promise<void> {
    this.page = { ...this.page, loading: false };
    const onLoadEnd = required(this.props.onLoadEnd, 'onLoadEnd');
    const event = nativeEventOf(this.navigation('other'));
    await act(() => {
      this.props.onLoad?.(event);
      onLoadEnd(event);
      this.props.onNavigationStateChange?.(event.nativeEvent);
    });
  }

  /**
   * A failed main-frame load as react-native-webview 14 passes it on from Android: the native
   * client sends its finish event first (`onLoad`, `onLoadEnd`, `onNavigationStateChange`), then
   * the error, which the wrapper's `onLoadingError` follows with `onLoadEnd` and no navigation.
   */
  async reportLoadError(error: EngineError, page: Partial<PageState> = {}): Promise<void> {
    this.page = { ...this.page, ...page, loading: false };
    this.showsEngineErrorPage = true;
    const onError = required(this.props.onError, 'onError');
    const finished = nativeEventOf(this.navigation('other'));
    const failed = nativeEventOf({ ...this.navigation('other'), ...error });
    await act(() => {
      this.props.onLoad?.(finished);
      this.props.onLoadEnd?.(finished);
      this.props.onNavigationStateChange?.(this.navigation('other'));
      onError(failed);
      this.props.onLoadEnd?.(failed);
    });
  }

  /**
   * The engine's renderer crashed (`didCrash`) or the system ended it to free memory. The library
   * keeps the app alive and reports it with the page's state; the view never draws again.
   */
  async reportRendererGone(didCrash: boolean): Promise<void> {
    const onProcessGone = required(this.props.onRenderProcessGone, 'onRenderProcessGone');
    const event = nativeEventOf({ ...this.navigation('other'), didCrash });
    await act(() => onProcessGone(event));
  }

  /** A picture, script or frame of the page failed; the page itself loaded. */
  async reportSubResourceError(error: EngineError): Promise<void> {
    const event = nativeEventOf({ ...this.navigation('other'), ...error });
    await act(() => this.props.onLoadSubResourceError?.(event));
  }

  /** The server answered the page with an error status and its own error page, which shows. */
  async reportHttpError(statusCode: number): Promise<void> {
    const event = nativeEventOf({ ...this.navigation('other'), statusCode, description: '' });
    await act(() => this.props.onHttpError?.(event));
    await this.reportLoadEnd();
  }

  async reportScroll(offsetY: number): Promise<void> {
    const onScroll = required(this.props.onScroll, 'onScroll') as (
      event: ScrollEventOf<WebViewProps>,
    ) => void;
    const size = { width: 400, height: 800 };
    const event = nativeEventOf({
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentOffset: { x: 0, y: offsetY },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: size,
      zoomScale: 1,
    });
    await act(() => onScroll(event as ScrollEventOf<WebViewProps>));
  }

  /** The engine asks before it loads `url`; answers whether the view may load it itself. */
  async askToLoad(url: string): Promise<boolean> {
    const onShouldStart = required(
      this.props.onShouldStartLoadWithRequest,
      'onShouldStartLoadWithRequest',
    );
    // Android's engine says nothing of the frame that asks, unlike iOS's `isTopFrame`.
    const request = { ...this.navigation('click'), url } as ShouldStartLoadRequest;
    let mayLoad: boolean | undefined;
    await act(async () => {
      mayLoad = onShouldStart(request);
      await settle();
    });
    if (mayLoad === undefined) throw new Error('onShouldStartLoadWithRequest gave no answer.');
    return mayLoad;
  }

  /** The page asked for a new window, e.g. a link with target="_blank". */
  async openWindow(targetUrl: string): Promise<void> {
    const onOpenWindow = required(this.props.onOpenWindow, 'onOpenWindow');
    await act(async () => {
      onOpenWindow(nativeEventOf({ targetUrl }));
      await settle();
    });
  }

  private navigation(navigationType: WebViewNavigation['navigationType']): WebViewNavigation {
    return { ...this.page, lockIdentifier: 0, navigationType };
  }
}

/** Lets every promise callback that is already queued run, and those they queue in turn. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

const mountedViews: FakeWebView[] = [];

/** Every view mounted since the last reset, oldest first, including those gone since. */
export function mountedWebViews(): readonly FakeWebView[] {
  return mountedViews;
}

export function liveWebViews(): FakeWebView[] {
  return mountedViews.filter((view) => view.live);
}

/** The one view on screen; fails the test when there is none or more than one. */
export function theWebView(): FakeWebView {
  const live = liveWebViews();
  if (live.length !== 1) throw new Error(`Expected one live web view, found ${live.length}.`);
  return live[0] as FakeWebView;
}

export function resetFakeWebViews(): void {
  mountedViews.length = 0;
}

function FakeWebViewComponent(props: WebViewProps, ref: ForwardedRef<WebViewCommands>) {
  const [view] = useState(() => new FakeWebView(props));
  view.rendered(props);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.received('goBack'),
      goForward: () => view.received('goForward'),
      reload: () => view.received('reload'),
      injectJavaScript: (script: string) => view.ranInPage(script),
    }),
    [view],
  );

  useEffect(() => {
    view.mounted();
    return () => view.unmounted();
  }, [view]);

  return <View testID="web-view" />;
}

const FakeWebViewElement = forwardRef(FakeWebViewComponent);
FakeWebViewElement.displayName = 'FakeWebView';

/** Stands in for react-native-webview, whose native module does not exist under Jest. */
export default FakeWebViewElement;
export { FakeWebViewElement as WebView };
