import type RNWebView from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import type { PageRequest, WebViewHandle } from './web_view_handle';

export type NavigationState = Pick<WebViewNavigation, 'url' | 'canGoBack' | 'canGoForward'>;
// After a failed load: whether the app has since asked for another load.
type FailedLoad = 'none' | 'failed' | 'retried';

const done = Promise.resolve();

/** Controls one react-native-webview view, from the events it reports and the commands it takes. */
export class NativeWebViewHandle implements WebViewHandle {
  private view: RNWebView | null = null;
  private navigation: NavigationState | undefined;
  private live = true;
  private failedLoad: FailedLoad = 'none';

  constructor(private readonly showSource: (url: string) => void) {}

  /** The view is on screen and its renderer with it: what it reports is news. */
  get isLive(): boolean {
    return this.live;
  }

  // The native view answers no history queries, so they are answered from the newest navigation
  // state it reported. Answers whether the state is news with a main-frame URL of its own.
  noteNavigation({ url, canGoBack, canGoForward }: NavigationState): boolean {
    if (!this.live) return false;
    const urlChanged = url !== this.navigation?.url;
    this.navigation = { url, canGoBack, canGoForward };
    return urlChanged;
  }

  /** Answers whether the failure is news: a view that is gone reports none. */
  loadFailed(): boolean {
    if (!this.live) return false;
    this.failedLoad = 'failed';
    return true;
  }

  /**
   * Answers whether a finished load brings the shop back after a failure. Only a load the app asked
   * for since the failure counts: the engine may also report its own error page as finished.
   */
  loadFinished(): boolean {
    if (!this.live || this.failedLoad !== 'retried') return false;
    this.failedLoad = 'none';
    return true;
  }

  private loadAsked(): void {
    if (this.failedLoad === 'failed') this.failedLoad = 'retried';
  }

  /**
   * The renderer is gone: the view stays on screen, dead, until it is replaced, so the handle is
   * inert from now on. Answers the main-frame URL the view last reported; `undefined` for a view
   * that was gone already.
   */
  rendererGone(): { lastUrl: string | undefined } | undefined {
    if (!this.live) return undefined;
    const lastUrl = this.navigation?.url;
    this.destroyed();
    return { lastUrl };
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

  /** Runs `script` in the main frame of the view on screen; a view that is gone runs nothing. */
  runInPage(script: string): void {
    if (this.live) this.view?.injectJavaScript(script);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.navigation?.canGoBack ?? false);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.navigation?.canGoForward ?? false);
  }

  goBack(): Promise<void> {
    this.loadAsked();
    this.view?.goBack();
    return done;
  }

  goForward(): Promise<void> {
    this.loadAsked();
    this.view?.goForward();
    return done;
  }

  reload(): Promise<void> {
    this.loadAsked();
    this.view?.reload();
    return done;
  }

  loadRequest({ url }: PageRequest): Promise<void> {
    if (!this.live) return done;
    this.loadAsked();
    // Native ignores a source whose URL is the page already shown; loading it again is a reload.
    if (url === this.navigation?.url) this.view?.reload();
    else this.showSource(url);
    return done;
  }
}
