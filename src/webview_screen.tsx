import { useLayoutEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FirstPageSplash } from './screen/first_page_splash';
import type { LoadFailure } from './screen/load_failure';
import { notificationTapOf } from './notifications/push_rules';
import { appLinks } from './platform/links/app_links';
import { notificationTaps } from './platform/notifications/notification_taps';
import { connectivityMonitor, type ConnectivityReport } from './platform/connectivity';
import { onKeyboardHeightChange } from './platform/keyboard';
import { PullToRefreshControl } from './platform/pull_to_refresh_control';
import { releaseNativeSplash } from './platform/splash_screen';
import { SystemBackInterceptor } from './platform/system_back';
import { WebView, type WebViewHandle } from './platform/web_view';
import { shopLinkOf } from './shop/shop_links';
import { categoryUrlOf, foreignOriginOf, homeUrl } from './shop/shop_urls';
import { Banner } from './ui/banner';
import { BottomBar } from './ui/bottom_bar';
import { ForeignPageStrip } from './ui/foreign_page_strip';
import { LoadFailurePage } from './ui/load_failure_page';
import { LoadProgressBar } from './ui/load_progress_bar';
import { OfflineNotice } from './ui/offline_notice';
import { PageArea } from './ui/page_area';
import { PlaceholderShopNotice } from './ui/placeholder_shop_notice';
import { ScreenSurface } from './ui/screen_surface';
import { SplashCover } from './ui/splash_cover';

type DisplayedFields = Pick<
  _WebViewScreenState,
  'progress' | 'isOffline' | 'keyboardHeight' | 'loadFailure' | 'viewKey' | 'foreignOrigin'
>;

/** At most this many fresh views open by themselves for a gone renderer within `freshViewWindowMs`. */
export const freshViewsPerWindow = 3;
export const freshViewWindowMs = 60_000;

/** The browser screen's state: what it shows, the events that change it and its commands. */
export class _WebViewScreenState {
  webViewHandle: WebViewHandle | undefined = undefined;
  readonly pullToRefreshControl: PullToRefreshControl = new PullToRefreshControl(() =>
    this.onPullToRefresh(),
  );
  progress = 0.0;
  isOffline = false;
  /** The soft keyboard's height above the system bars; 0 while it is closed. */
  keyboardHeight = 0;
  /** Why the page failed to load, while the failure page stands in for it. */
  loadFailure: LoadFailure | undefined = undefined;
  /** The origin of the page on screen while it is not the shop's, `null` for no site's. */
  foreignOrigin: string | undefined = undefined;
  /** The first page has loaded, failed, given way to the offline notice, or taken too long. */
  get firstPageSettled(): boolean {
    return this.splash.firstPageSettled;
  }
  /** Names the web view on screen while online; a new key puts a fresh view in place of a dead one. */
  viewKey = 0;
  readonly homeUrl: string = homeUrl;
  /** The tap on a notification that started the app, if one did. */
  private readonly launchTap = notificationTapOf(notificationTaps.takeLaunchTap());
  /**
   * The page the first web view opens: the shop page whose link or notification started the app,
   * or home.
   */
  private readonly launchUrl: string =
    shopLinkOf(appLinks.launchLinkNow()) ?? this.launchTap.page ?? this.homeUrl;
  /** The page the next web view opens: the launch page until the first view is gone, then home. */
  private viewStartUrl: string = this.launchUrl;

  private unsubscribeConnectivity: (() => void) | undefined;
  private unsubscribeKeyboard: (() => void) | undefined;
  private unsubscribeAppLinks: (() => void) | undefined;
  private unsubscribeNotificationTaps: (() => void) | undefined;
  private launchLinkAsked = false;
  /** When each fresh view that replaced a gone renderer by itself opened, within the last window. */
  private freshViewTimes: number[] = [];
  /** A shop link that came before the page on screen reported that it was there to take it. */
  private pendingLink: string | undefined;

  private readonly splash = new FirstPageSplash(() => this.markNeedsBuild(), releaseNativeSplash);

  constructor(private readonly markNeedsBuild: () => void) {}

  /**
   * Follows the network and the links other apps open from the moment the screen is on display,
   * before its first frame.
   */
  attach(): void {
    this.unsubscribeConnectivity ??= connectivityMonitor().onConnectivityChanged(
      this.onConnectionChange,
    );
    this.unsubscribeKeyboard ??= onKeyboardHeightChange(this.onKeyboardChange);
    this.unsubscribeAppLinks ??= appLinks.onLinkOpened(this.onAppLink);
    this.unsubscribeNotificationTaps ??= notificationTaps.onTap(this.onNotificationTap);
    if (!this.launchLinkAsked) {
      this.launchLinkAsked = true;
      void appLinks.launchLink().then(this.onLaunchLink);
    }
    this.splash.startTimeCap();
  }

  /** Only for a screen that is torn down before the process ends, such as in tests. */
  detach(): void {
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = undefined;
    this.unsubscribeKeyboard?.();
    this.unsubscribeKeyboard = undefined;
    this.unsubscribeAppLinks?.();
    this.unsubscribeAppLinks = undefined;
    this.unsubscribeNotificationTaps?.();
    this.unsubscribeNotificationTaps = undefined;
    this.splash.stopTimeCap();
  }

  update(change: Partial<DisplayedFields>): void {
    Object.assign(this, change);
    this.markNeedsBuild();
  }

  // Events

  readonly onViewCreated = (handle: WebViewHandle): void => {
    this.webViewHandle = handle;
    const link = this.pendingLink;
    this.pendingLink = undefined;
    if (link !== undefined) void handle.loadRequest({ url: link });
  };

  readonly onProgress = (_handle: WebViewHandle, percent: number): void => {
    if (percent >= 100) this.splash.end();
    this.update({ progress: percent / 100.0 });
  };

  /** Most new URLs are other pages of the same site: only another origin is news. */
  readonly onPageUrl = (_handle: WebViewHandle, url: string): void => {
    const foreignOrigin = foreignOriginOf(url);
    if (foreignOrigin !== this.foreignOrigin) this.update({ foreignOrigin });
  };

  readonly onLoadEnd = (_handle: WebViewHandle): void => {
    if (this.splash.end()) this.markNeedsBuild();
  };

  readonly onConnectionChange = (report: ConnectivityReport): void => {
    const isOffline = report.includes('none');
    // The view goes with the network, and its failure and page with it; the one that comes back
    // starts afresh at home.
    const viewGone = isOffline ? { loadFailure: undefined, foreignOrigin: undefined } : {};
    if (isOffline) this.splash.end();
    this.update({ isOffline, ...viewGone });
    if (isOffline) {
      this.pendingLink = undefined;
      this.viewStartUrl = this.homeUrl;
    }
  };

  /**
   * A link another app opened, at start or while the app runs: a shop page loads in the page on
   * screen. Offline there is none, and the page that opens when the network returns is home.
   */
  readonly onAppLink = (link: unknown): void => {
    const url = shopLinkOf(link);
    if (url === undefined || this.isOffline) return;
    if (this.openFreshViewIfStopped(url)) return;
    if (this.webViewHandle === undefined) this.pendingLink = url;
    else void this.webViewHandle.loadRequest({ url });
  };

  /**
   * A tap on one of the shop's notifications while the app runs: its shop page opens as a link
   * from another app does. Offline, it is the page that opens when the network returns. A
   * notification without one leaves the page on screen.
   */
  readonly onNotificationTap = (response: unknown): void => {
    const tap = notificationTapOf(response);
    // The tap that started the app, told again once the app listens, has opened its page.
    if (tap.page === undefined || (tap.id !== undefined && tap.id === this.launchTap.id)) return;
    if (this.isOffline) this.viewStartUrl = tap.page;
    else this.onAppLink(tap.page);
  };

  /** A launch link the first page already opened needs no second load. */
  readonly onLaunchLink = (link: string | undefined): void => {
    if (link !== this.launchUrl) this.onAppLink(link);
  };

  readonly onKeyboardChange = (height: number): void => {
    this.update({ keyboardHeight: height });
  };

  readonly onLoadError = (_handle: WebViewHandle, failure: LoadFailure): void => {
    this.splash.end();
    this.update({ loadFailure: failure });
  };

  readonly onLoadRecovered = (_handle: WebViewHandle): void => {
    this.update({ loadFailure: undefined });
  };

  /**
   * The view on screen can never draw again: a fresh one opens the page it showed, when that was
   * the shop's, or home. After too many in a short time the failure page stands in instead.
   */
  readonly onRendererGone = (handle: WebViewHandle, lastUrl: string | undefined): void => {
    if (handle !== this.webViewHandle || this.isOffline) return;
    this.webViewHandle = undefined;
    this.viewStartUrl = shopLinkOf(lastUrl) ?? this.homeUrl;
    const now = Date.now();
    this.freshViewTimes = this.freshViewTimes.filter((at) => now - at < freshViewWindowMs);
    if (this.freshViewTimes.length < freshViewsPerWindow) {
      this.freshViewTimes.push(now);
      this.openFreshView();
    } else {
      this.splash.end();
      this.update({ loadFailure: { cause: 'stopped' } });
    }
  };

  readonly onScreenLayout = (): void => {
    this.splash.screenHasLaidOut();
  };

  readonly onSplashMarkShown = (): void => {
    this.splash.markHasShown();
  };

  readonly onPullToRefresh = (): void => {
    void this.webViewHandle?.reload();
  };

  // Commands. Each reads `webViewHandle` again after a wait: the view may have been replaced.

  readonly onBackPressed = async (): Promise<void> => {
    if (this.webViewHandle === undefined) return;
    if (await this.webViewHandle.canGoBack()) void this.webViewHandle?.goBack();
  };

  readonly onForwardPressed = async (): Promise<void> => {
    if (this.webViewHandle === undefined) return;
    if (await this.webViewHandle.canGoForward()) void this.webViewHandle?.goForward();
  };

  /** Reloads the page; with no live view left after its renderer went, opens a fresh one. */
  readonly onReloadPressed = (): void => {
    if (this.loadFailure?.cause === 'stopped') this.openFreshView();
    else void this.webViewHandle?.reload();
  };

  readonly onBannerTap = async (): Promise<void> => {
    const url = categoryUrlOf(this.homeUrl);
    if (this.openFreshViewIfStopped(url)) return;
    await this.webViewHandle?.loadRequest({ url });
  };

  /** Answers whether the screen may close: only when there is no earlier page to go back to. */
  readonly onSystemBack = async (): Promise<boolean> => {
    if (this.webViewHandle !== undefined && (await this.webViewHandle.canGoBack())) {
      void this.webViewHandle?.goBack();
      return false;
    }
    return true;
  };

  /** On the page that stopped there is no view to load `url` in: a fresh one opens at it. */
  private openFreshViewIfStopped(url: string): boolean {
    if (this.loadFailure?.cause !== 'stopped') return false;
    this.viewStartUrl = url;
    this.openFreshView();
    return true;
  }

  private openFreshView(): void {
    this.update({
      viewKey: this.viewKey + 1,
      progress: 0.0,
      loadFailure: undefined,
      foreignOrigin: undefined,
    });
  }

  // Layout

  build(): ReactElement {
    return (
      <SystemBackInterceptor onSystemBack={this.onSystemBack}>
        <ScreenSurface onLayout={this.onScreenLayout}>
          <Banner onTap={this.onBannerTap} />
          {/* The failure page stands in for the page; offline there is no page. */}
          {this.foreignOrigin !== undefined && this.loadFailure === undefined && (
            <ForeignPageStrip origin={this.foreignOrigin} />
          )}
          <PageArea keyboardHeight={this.keyboardHeight}>
            {this.isOffline ? <OfflineNotice /> : this.buildOnline()}
          </PageArea>
          {this.keyboardHeight > 0 ? null : (
            <BottomBar
              onBack={this.onBackPressed}
              onForward={this.onForwardPressed}
              onReload={this.onReloadPressed}
            />
          )}
          <SplashCover shown={!this.firstPageSettled} onMarkShown={this.onSplashMarkShown} />
        </ScreenSurface>
      </SystemBackInterceptor>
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
        <View style={styles.column}>
          {/* Covered by the failure page, the engine's own error page is kept from TalkBack too. */}
          <View
            style={styles.column}
            importantForAccessibility={
              this.loadFailure === undefined ? 'auto' : 'no-hide-descendants'
            }
          >
            {/* A view whose renderer went for good is dropped: it could never draw again. */}
            {this.loadFailure?.cause === 'stopped' ? null : this.buildWebView()}
            <PlaceholderShopNotice />
          </View>
          {this.loadFailure !== undefined && (
            <LoadFailurePage cause={this.loadFailure.cause} onRetry={this.onReloadPressed} />
          )}
        </View>
      </View>
    );
  }

  private buildWebView(): ReactElement {
    return (
      <WebView
        key={this.viewKey}
        initialRequest={{ url: this.viewStartUrl }}
        onViewCreated={this.onViewCreated}
        onProgress={this.onProgress}
        onLoadEnd={this.onLoadEnd}
        onLoadError={this.onLoadError}
        onLoadRecovered={this.onLoadRecovered}
        onRendererGone={this.onRendererGone}
        onPageUrl={this.onPageUrl}
        pullToRefreshControl={this.pullToRefreshControl}
      />
    );
  }
}

/** The app's one screen. It keeps one state for its whole life and shows what `build` derives. */
export function WebViewScreen() {
  const [builds, markNeedsBuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new _WebViewScreenState(markNeedsBuild));
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return derivedScreen(state, builds);
}

/**
 * What `build` derives, the `builds`-th time the state asked. React Compiler keeps a derivation
 * for as long as the values it was made from are the same, and the state is one mutable object
 * for the screen's whole life: the count of builds asked for is what changes with every
 * `markNeedsBuild`, so it is passed where the compiler sees it.
 */
function derivedScreen(state: _WebViewScreenState, builds: number): ReactElement {
  void builds;
  return state.build();
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  noProgress: { height: 0 },
});
