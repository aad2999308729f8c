import { useLayoutEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectivityMonitor, type ConnectivityReport } from './platform/connectivity';
import { PullRefreshControl } from './platform/pull_to_refresh';
import { releaseNativeSplash } from './platform/splash_screen';
import { SystemBackInterceptor } from './platform/system_back';
import { WebView, type PageRequest, type WebViewHandle } from './platform/web_view';
import { categoryUrlOf, homeUrl } from './shop_urls';
import { theme } from './theme';
import { Banner } from './ui/banner';
import { LoadProgressBar } from './ui/load_progress_bar';
import { NavigationBar } from './ui/navigation_bar';
import { SplashCover } from './ui/splash_cover';

type DisplayedFields = Pick<_WebViewScreenState, 'progress' | 'isOffline' | 'firstPageSettled'>;

/** The longest the splash waits for the first page. */
export const splashCapMs = 10_000;

/** The browser screen's state: what it shows, the events that change it and its commands. */
export class _WebViewScreenState {
  webViewController: WebViewHandle | undefined = undefined;
  readonly pullToRefreshController: PullRefreshControl = new PullRefreshControl(() =>
    this.onPullRefresh(),
  );
  progress = 0.0;
  isOffline = false;
  /** The first page has loaded, failed, given way to the offline notice, or taken too long. */
  firstPageSettled = false;
  readonly homeUrl: string = homeUrl;

  private unsubscribeConnectivity: (() => void) | undefined;
  private splashCap: ReturnType<typeof setTimeout> | undefined;
  private screenLaidOut = false;
  private splashMarkShown = false;
  private nativeSplashReleased = false;

  constructor(private readonly markNeedsBuild: () => void) {}

  /** Follows the network from the moment the screen is on display, before its first frame. */
  attach(): void {
    this.unsubscribeConnectivity ??= connectivityMonitor().onConnectivityChanged(
      this.onConnectionChange,
    );
    if (!this.firstPageSettled) {
      this.splashCap ??= setTimeout(() => this.settleFirstPage(), splashCapMs);
    }
  }

  /** Only for a screen that is torn down before the process ends, such as in tests. */
  detach(): void {
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = undefined;
    clearTimeout(this.splashCap);
    this.splashCap = undefined;
  }

  update(change: Partial<DisplayedFields>): void {
    Object.assign(this, change);
    this.markNeedsBuild();
  }

  // Events

  readonly onViewCreated = (handle: WebViewHandle): void => {
    this.webViewController = handle;
  };

  readonly onProgress = (_handle: WebViewHandle, percent: number): void => {
    this.update({ progress: percent / 100.0, ...this.settlesFirstPage(percent >= 100) });
  };

  readonly onLoadEnd = (_handle: WebViewHandle): void => {
    this.settleFirstPage();
  };

  readonly onConnectionChange = (report: ConnectivityReport): void => {
    const isOffline = report.includes('none');
    this.update({ isOffline, ...this.settlesFirstPage(isOffline) });
  };

  readonly onScreenLayout = (): void => {
    this.screenLaidOut = true;
    this.releaseNativeSplashWhenCovered();
  };

  readonly onSplashMarkShown = (): void => {
    this.splashMarkShown = true;
    this.releaseNativeSplashWhenCovered();
  };

  readonly onPullRefresh = (): void => {
    void this.webViewController?.reload();
  };

  // Commands. Each reads `webViewController` again after a wait: the view may have been replaced.

  readonly onBackPressed = async (): Promise<void> => {
    if (this.webViewController === undefined) return;
    if (await this.webViewController.canGoBack()) void this.webViewController?.goBack();
  };

  readonly onForwardPressed = async (): Promise<void> => {
    if (this.webViewController === undefined) return;
    if (await this.webViewController.canGoForward()) void this.webViewController?.goForward();
  };

  readonly onRefreshPressed = (): void => {
    void this.webViewController?.reload();
  };

  readonly onBannerTap = async (): Promise<void> => {
    const request: PageRequest = { url: categoryUrlOf(this.homeUrl) };
    await this.webViewController?.loadRequest(request);
  };

  /** Answers whether the screen may close: only when there is no earlier page to go back to. */
  readonly onSystemBack = async (): Promise<boolean> => {
    if (this.webViewController !== undefined && (await this.webViewController.canGoBack())) {
      void this.webViewController?.goBack();
      return false;
    }
    return true;
  };

  // Splash

  /** The change that ends the splash when `settles`: once, for the first page only. */
  private settlesFirstPage(settles: boolean): Partial<DisplayedFields> {
    if (!settles || this.firstPageSettled) return {};
    clearTimeout(this.splashCap);
    this.splashCap = undefined;
    this.releaseNativeSplashWhenCovered(true);
    return { firstPageSettled: true };
  }

  private settleFirstPage(): void {
    if (!this.firstPageSettled) this.update(this.settlesFirstPage(true));
  }

  // Android draws nothing of the app while the native splash is held, so it goes only once the
  // screen has laid out, and the app's copy shows the mark (or is going anyway).
  private releaseNativeSplashWhenCovered(coverGoing = this.firstPageSettled): void {
    if (this.nativeSplashReleased || !this.screenLaidOut) return;
    if (!this.splashMarkShown && !coverGoing) return;
    this.nativeSplashReleased = true;
    releaseNativeSplash();
  }

  // Layout

  build(): ReactElement {
    return (
      <SystemBackInterceptor onSystemBack={this.onSystemBack}>
        <View style={styles.page} onLayout={this.onScreenLayout}>
          <Banner onTap={this.onBannerTap} />
          <View style={styles.body}>
            {this.isOffline ? this.buildOffline() : this.buildOnline()}
          </View>
          <NavigationBar
            onBack={this.onBackPressed}
            onForward={this.onForwardPressed}
            onReload={this.onRefreshPressed}
          />
          <SplashCover shown={!this.firstPageSettled} onMarkShown={this.onSplashMarkShown} />
        </View>
      </SystemBackInterceptor>
    );
  }

  private buildOffline(): ReactElement {
    return (
      <View style={styles.centred}>
        <Text>No Internet Connection</Text>
      </View>
    );
  }

  private buildOnline(): ReactElement {
    return (
      <View style={styles.column}>
        {this.progress < 1.0 ? (
          <LoadProgressBar progress={this.progress} />
        ) : (
          <View style={styles.noProgress} />
        )}
        <WebView
          initialRequest={{ url: this.homeUrl }}
          onViewCreated={this.onViewCreated}
          onProgress={this.onProgress}
          onLoadEnd={this.onLoadEnd}
          pullToRefreshController={this.pullToRefreshController}
        />
      </View>
    );
  }
}

/** The app's one screen. It keeps one state for its whole life and shows what `build` derives. */
export function WebViewScreen() {
  const [, markNeedsBuild] = useReducer((builds: number) => builds + 1, 0);
  const [state] = useState(() => new _WebViewScreenState(markNeedsBuild));
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state.build();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  body: { flex: 1 },
  column: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noProgress: { height: 0 },
});
