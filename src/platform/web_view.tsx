import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type RNWebView from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewScrollEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { wholePercentOf } from '../percent';
import { routeLink } from './external_links';
import {
  PullToRefresh,
  type PullRefreshControl,
  type PullToRefreshHandle,
} from './pull_to_refresh';
import {
  sameWebViewProps,
  type PageRequest,
  type WebViewHandle,
  type WebViewProps,
} from './web_view_handle';

export type { PageRequest, WebViewHandle } from './web_view_handle';

type NavigationState = Pick<WebViewNavigation, 'url' | 'canGoBack' | 'canGoForward'>;
// `loadId` makes every load a new source: react-native-webview sends a source only when its
// content changed, so loading the same URL twice would otherwise be dropped on the way to native.
type ViewSource = { uri: string; loadId: number };

const done = Promise.resolve();

// Loaded at first use, not with this file: without its native side the library throws while
// loading, and start-up should get to report that rather than fail before it begins.
function nativeWebView(): typeof RNWebView<object> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  return (require('react-native-webview') as typeof import('react-native-webview')).default;
}

class NativeWebViewHandle implements WebViewHandle {
  private view: RNWebView | null = null;
  private navigation: NavigationState | undefined;
  private live = true;

  constructor(private readonly showSource: (url: string) => void) {}

  // The native view answers no history queries, so they are answered from the newest navigation
  // state it reported.
  noteNavigation({ url, canGoBack, canGoForward }: NavigationState): void {
    if (this.live) this.navigation = { url, canGoBack, canGoForward };
  }

  attachView(view: RNWebView | null): void {
    this.view = view;
  }

  /** The view is on screen; an effect that runs again (as in React's strict mode) revives it. */
  mounted(): void {
    this.live = true;
  }

  destroyed(): void {
    this.live = false;
    this.navigation = undefined;
    this.view = null;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.navigation?.canGoBack ?? false);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.navigation?.canGoForward ?? false);
  }

  goBack(): Promise<void> {
    this.view?.goBack();
    return done;
  }

  goForward(): Promise<void> {
    this.view?.goForward();
    return done;
  }

  reload(): Promise<void> {
    this.view?.reload();
    return done;
  }

  loadRequest({ url }: PageRequest): Promise<void> {
    if (!this.live) return done;
    // Native ignores a source whose URL is the page already shown; loading it again is a reload.
    if (url === this.navigation?.url) this.view?.reload();
    else this.showSource(url);
    return done;
  }
}

// react-native-webview draws its own spinner over the page on reload and its own "Error loading
// page" text on failure; the page stays visible under the progress bar and the engine shows its
// own error page instead.
const renderNothing = () => <Fragment />;

function openInSystemApp(url: string, fallbackUrl: string | undefined, handle: WebViewHandle) {
  Linking.openURL(url).catch(() => {
    if (fallbackUrl !== undefined) void handle.loadRequest({ url: fallbackUrl });
  });
}

function followLink(url: string, handle: WebViewHandle): boolean {
  const route = routeLink(url);
  if (route.kind === 'show') return true;
  if (route.kind === 'redirect') void handle.loadRequest({ url: route.url });
  if (route.kind === 'hand-off') openInSystemApp(route.url, route.fallbackUrl, handle);
  return false;
}

function WebViewComponent({
  initialRequest,
  onViewCreated,
  onProgress,
  onLoadEnd,
  pullToRefreshController,
}: WebViewProps<PullRefreshControl>) {
  const [NativeWebView] = useState(nativeWebView);
  const pullToRefresh = useRef<PullToRefreshHandle>(null);
  const [source, setSource] = useState<ViewSource>(() => ({ uri: initialRequest.url, loadId: 0 }));
  const [handle] = useState(
    () =>
      new NativeWebViewHandle((uri) => setSource(({ loadId }) => ({ uri, loadId: loadId + 1 }))),
  );

  const attachView = useCallback((view: RNWebView | null) => handle.attachView(view), [handle]);

  useEffect(() => {
    handle.mounted();
    onViewCreated(handle);
    return () => handle.destroyed();
  }, [handle, onViewCreated]);

  const onNavigationStateChange = (navigation: WebViewNavigation) =>
    handle.noteNavigation(navigation);
  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    handle.noteNavigation(nativeEvent);
    onProgress(handle, wholePercentOf(nativeEvent.progress));
  };
  const onScroll = ({ nativeEvent }: WebViewScrollEvent) =>
    pullToRefresh.current?.setPageAtTop(nativeEvent.contentOffset.y <= 0);
  // Android ends a failed main-frame load too, before its error.
  const onPageLoadEnd = () => {
    pullToRefresh.current?.endRefreshing();
    onLoadEnd(handle);
  };
  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => followLink(url, handle);
  // Links meant for a new window open in this view: the app has one window.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (followLink(nativeEvent.targetUrl, handle)) {
      void handle.loadRequest({ url: nativeEvent.targetUrl });
    }
  };

  return (
    <PullToRefresh ref={pullToRefresh} control={pullToRefreshController}>
      <NativeWebView
        ref={attachView}
        style={styles.page}
        source={source}
        originWhitelist={everyScheme}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onNavigationStateChange={onNavigationStateChange}
        onLoadProgress={onLoadProgress}
        onLoadEnd={onPageLoadEnd}
        onScroll={onScroll}
        renderLoading={renderNothing}
        renderError={renderNothing}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows
        geolocationEnabled={false}
      />
    </PullToRefresh>
  );
}

// Every URL reaches `onShouldStartLoadWithRequest`, which decides what the view shows.
const everyScheme = ['*'];

const styles = StyleSheet.create({ page: { flex: 1 } });

/** The shop's page. Created once and kept: only a new view, not a new report, renders it again. */
export const WebView = memo(WebViewComponent, sameWebViewProps);
