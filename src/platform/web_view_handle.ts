import { useLayoutEffect, useRef } from 'react';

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
  pullToRefreshControl: PullControl;
};

/** A view's props as last rendered, read when the view calls back, not when it was drawn. */
export type LatestWebViewProps<PullControl> = { readonly current: WebViewProps<PullControl> };

/** What draws the view: the one control it hands on, and where to find everything else. */
export type WebViewBodyProps<PullControl> = {
  latest: LatestWebViewProps<PullControl>;
  pullToRefreshControl: PullControl;
};

/**
 * Whether the view may skip drawing again: the initial request is read only when the view is
 * created, and callbacks are reached through `latest`, so only a new pull control counts.
 */
export function sameWebViewProps<PullControl>(
  before: WebViewBodyProps<PullControl>,
  after: WebViewBodyProps<PullControl>,
): boolean {
  return (
    before.latest === after.latest && before.pullToRefreshControl === after.pullToRefreshControl
  );
}

/** `props`, kept current after every render, for callbacks to read when they run. */
export function useLatestProps<PullControl>(
  props: WebViewProps<PullControl>,
): LatestWebViewProps<PullControl> {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return latest;
}
