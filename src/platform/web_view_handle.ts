import type { LoadFailure } from '../screen/load_failure';

/** A request to load one absolute URL; everything else about the request is the engine's default. */
export type PageRequest = { readonly url: string };

/** Controls one live web view. Once the view is gone its actions do nothing and its queries answer no. */
export type WebViewHandle = {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  loadRequest(request: PageRequest): Promise<void>;
};

export type WebViewProps<PullControl> = {
  initialRequest: PageRequest;
  onViewCreated: (handle: WebViewHandle) => void;
  /** Load progress of the page in whole percent, 0 to 100. */
  onProgress: (handle: WebViewHandle, percent: number) => void;
  /** The page itself failed to load; the view shows nothing of the shop until a later load works. */
  onLoadError: (handle: WebViewHandle, failure: LoadFailure) => void;
  /** After a failure, a load the app asked for brought a page of the shop back. */
  onLoadRecovered: (handle: WebViewHandle) => void;
  /** A page's load has ended, whether it loaded or failed. */
  onLoadEnd: (handle: WebViewHandle) => void;
  /**
   * The view's renderer crashed or was ended by the system: the view can never draw again and its
   * handle is inert from now on. `lastUrl` is the main-frame URL it last reported, if any.
   */
  onRendererGone: (handle: WebViewHandle, lastUrl: string | undefined) => void;
  /** The main frame's URL, as the engine writes it, each time it is another than last reported. */
  onPageUrl: (handle: WebViewHandle, url: string) => void;
  pullToRefreshController: PullControl;
};

/** The initial request is read only when a view is created, so a new but equal request is no change. */
export function sameWebViewProps<PullControl>(
  before: WebViewProps<PullControl>,
  after: WebViewProps<PullControl>,
): boolean {
  return (
    before.initialRequest.url === after.initialRequest.url &&
    before.onViewCreated === after.onViewCreated &&
    before.onProgress === after.onProgress &&
    before.onLoadError === after.onLoadError &&
    before.onLoadRecovered === after.onLoadRecovered &&
    before.onLoadEnd === after.onLoadEnd &&
    before.onRendererGone === after.onRendererGone &&
    before.onPageUrl === after.onPageUrl &&
    before.pullToRefreshController === after.pullToRefreshController
  );
}
