import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type RNWebView from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewScrollEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { loadFailureOf } from '../screen/load_failure';
import { shopSettings } from '../shop/app_settings';
import { wholePercentOf } from '../screen/percent';
import { appUserAgentProduct } from '../shop/user_agent';
import { LinkFollower } from './links/link_following';
import { NativeWebViewHandle, type NavigationState } from './native_web_view_handle';
import { PageBridge } from './page_bridge/bridge';
import {
  PullToRefresh,
  type PullToRefreshControl,
  type PullToRefreshHandle,
} from './pull_to_refresh';
import {
  sameWebViewProps,
  useLatestProps,
  type WebViewBodyProps,
  type WebViewProps,
} from './web_view_handle';

export type { PageRequest, WebViewHandle } from './web_view_handle';

// `loadId` makes every load a new source: react-native-webview sends a source only when its
// content changed, so loading the same URL twice would otherwise be dropped on the way to native.
type ViewSource = { uri: string; loadId: number };

// Loaded at first use, not with this file: without its native side the library throws while
// loading, and start-up should get to report that rather than fail before it begins.
function nativeWebView(): typeof RNWebView<object> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  return (require('react-native-webview') as typeof import('react-native-webview')).default;
}

// react-native-webview draws its own spinner over the page on reload and its own "Error loading
// page" text on failure. The page stays visible under the progress bar. After a failure the screen
// covers the view, the engine's own error page included, for as long as the seam says: the
// library's overlay comes and goes by rules of its own (any reload, or a load that finishes at the
// URL its last load started with).
const renderNothing = () => <Fragment />;

function WebViewBodyComponent({
  latest,
  pullToRefreshControl,
}: WebViewBodyProps<PullToRefreshControl>) {
  const [NativeWebView] = useState(nativeWebView);
  const pullToRefresh = useRef<PullToRefreshHandle>(null);
  const [source, setSource] = useState<ViewSource>(() => ({
    uri: latest.current.initialRequest.url,
    loadId: 0,
  }));
  const [handle] = useState(
    () =>
      new NativeWebViewHandle((uri) => setSource(({ loadId }) => ({ uri, loadId: loadId + 1 }))),
  );

  const [links] = useState(() => new LinkFollower(handle));
  const [pageBridge] = useState(() => new PageBridge(links, handle));

  const attachView = useCallback((view: RNWebView | null) => handle.attachView(view), [handle]);

  useEffect(() => {
    handle.mounted();
    latest.current.onViewCreated(handle);
    return () => handle.destroyed();
  }, [handle, latest]);

  const onNavigationStateChange = (navigation: NavigationState) => {
    if (handle.noteNavigation(navigation)) latest.current.onPageUrl(handle, navigation.url);
  };
  // A view whose renderer went may still report on its way out; the screen has moved on.
  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    if (!handle.isLive) return;
    onNavigationStateChange(nativeEvent);
    // The one place progress is held to 0..100: the engine's number comes in here.
    latest.current.onProgress(handle, wholePercentOf(nativeEvent.progress));
  };
  const onScroll = ({ nativeEvent }: WebViewScrollEvent) =>
    pullToRefresh.current?.setPageAtTop(nativeEvent.contentOffset.y <= 0);
  const onMessage = (event: WebViewMessageEvent) =>
    pageBridge.onMessage(event, pullToRefresh.current);
  const onLoadStart = () => pullToRefresh.current?.pageChanged();
  // Android ends a failed main-frame load too, before its error.
  const onPageLoadEnd = () => {
    if (!handle.isLive) return;
    pullToRefresh.current?.endRefreshing();
    latest.current.onLoadEnd(handle);
  };
  // Android reports a failed main-frame load only; sub-resources and HTTP statuses never come here.
  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    onNavigationStateChange(nativeEvent);
    if (handle.loadFailed()) latest.current.onLoadError(handle, loadFailureOf(nativeEvent.code));
  };
  const onLoad = () => {
    if (handle.loadFinished()) latest.current.onLoadRecovered(handle);
  };
  // The library keeps the app alive when the renderer goes; the view it leaves behind is dead.
  const onRenderProcessGone = () => {
    const gone = handle.rendererGone();
    if (gone !== undefined) latest.current.onRendererGone(handle, gone.lastUrl);
  };
  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => links.followLink(url);
  // react-native-webview keeps a hidden view for each pop-up and reports every navigation of it
  // here, the first and any later one (RNCWebChromeClient.onCreateWindow).
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) =>
    links.followPopUp(nativeEvent.targetUrl);

  return (
    <PullToRefresh ref={pullToRefresh} control={pullToRefreshControl}>
      <NativeWebView
        ref={attachView}
        style={styles.page}
        source={source}
        originWhitelist={everyScheme}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onNavigationStateChange={onNavigationStateChange}
        onLoadProgress={onLoadProgress}
        onLoadStart={onLoadStart}
        onLoadEnd={onPageLoadEnd}
        onLoad={onLoad}
        onError={onError}
        onRenderProcessGone={onRenderProcessGone}
        onScroll={onScroll}
        injectedJavaScriptBeforeContentLoaded={pageBridge.script}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={onMessage}
        downloadingMessage={downloadingMessage}
        lackPermissionToDownloadMessage={lackPermissionToDownloadMessage}
        renderLoading={renderNothing}
        renderError={renderNothing}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows
        paymentRequestEnabled
        geolocationEnabled={false}
        applicationNameForUserAgent={appUserAgentProduct}
      />
    </PullToRefresh>
  );
}

const downloadingMessage = shopSettings.texts.downloading;
const lackPermissionToDownloadMessage = shopSettings.texts.downloadNeedsStorage;

// Every URL reaches `onShouldStartLoadWithRequest`, which decides what the view shows.
const everyScheme = ['*'];

const styles = StyleSheet.create({ page: { flex: 1 } });

const WebViewBody = memo(WebViewBodyComponent, sameWebViewProps);

/**
 * The shop's page. Created once and kept: only a new view, not a new report or a new callback,
 * draws it again; each callback is read when the view calls it.
 */
export function WebView(props: WebViewProps<PullToRefreshControl>) {
  const latest = useLatestProps(props);
  return <WebViewBody latest={latest} pullToRefreshControl={props.pullToRefreshControl} />;
}
