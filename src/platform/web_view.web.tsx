import { memo, useCallback, useEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import type { PullToRefreshControl } from './pull_to_refresh_control';
import {
  sameWebViewProps,
  useLatestProps,
  type PageRequest,
  type WebViewBodyProps,
  type WebViewHandle,
  type WebViewProps,
} from './web_view_handle';

export type { PageRequest, WebViewHandle } from './web_view_handle';

const done = Promise.resolve();

type ProgressListener = (handle: WebViewHandle, percent: number) => void;
type LoadEndListener = (handle: WebViewHandle) => void;

/** The frame's URL when this page may read it: only while the frame shows a same-origin page. */
function readableUrlOf(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Controls a page shown in an iframe. A frame showing another site hides its URL and history, so
 * the handle keeps its own count of the frame's session history entries from the frame's load
 * events: a load after a history step the app asked for lands on the entry it aimed at; any other
 * load adds an entry after the current one (dropping those ahead of it), unless the browser's
 * history did not grow and there was nothing ahead, which means the page replaced its entry.
 * Back and forward step through the browser's joint session history, which the frame's entries
 * belong to. One step is on its way at a time: Chromium merges quick steps into one load, so
 * further steps wait for it and go together as one.
 */
class FrameWebViewHandle implements WebViewHandle {
  private frame: HTMLIFrameElement | null = null;
  private live = true;
  /** The counted entries: for each, the URL the app loaded there, if it did. */
  private entries: (string | undefined)[] = [];
  /** The entry the frame shows; -1 until its first load. */
  private shown = -1;
  /** The entry the app's back and forward steps aim at. */
  private wanted = -1;
  /** The entry of the step on its way, whose load has not come yet. */
  private stepTarget: number | undefined;
  /** The URL the app asked for in the load that comes next, if it asked for one. */
  private requestedUrl: string | undefined;
  /** The next load shows the current entry again: a reload, or the same URL on the same origin. */
  private keepsEntry = false;
  private historyLengthAtLoad = 0;

  private onProgress: ProgressListener | undefined;
  private onLoadEnd: LoadEndListener | undefined;
  private percent = 0;

  constructor(initialUrl: string) {
    this.requestedUrl = initialUrl;
  }

  private reportProgress(percent: number): void {
    this.percent = percent;
    this.onProgress?.(this, percent);
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The view is on screen and reports to `onProgress`, starting with where its load is now. */
  mounted(onProgress: ProgressListener, onLoadEnd: LoadEndListener): void {
    this.live = true;
    this.onProgress = onProgress;
    this.onLoadEnd = onLoadEnd;
    this.reportProgress(this.percent);
  }

  destroyed(): void {
    this.live = false;
  }

  readonly frameLoaded = (): void => {
    if (!this.live) return;
    const historyLength = window.history.length;
    if (this.stepTarget !== undefined) {
      this.shown = this.stepTarget;
    } else if (this.shown < 0) {
      this.entries = [this.requestedUrl];
      this.shown = 0;
    } else if (this.keepsEntry) {
      // Reloaded in place: the entry and those around it stay.
    } else if (this.shown < this.entries.length - 1 || historyLength > this.historyLengthAtLoad) {
      this.entries = [...this.entries.slice(0, this.shown + 1), this.requestedUrl];
      this.shown += 1;
    } else {
      this.entries[this.shown] = this.requestedUrl;
    }
    if (this.stepTarget === undefined) this.wanted = this.shown;
    this.stepTarget = undefined;
    this.requestedUrl = undefined;
    this.keepsEntry = false;
    this.historyLengthAtLoad = historyLength;
    this.reportProgress(100);
    this.onLoadEnd?.(this);
    this.step();
  };

  private step(): void {
    const delta = this.wanted - this.shown;
    if (delta === 0 || this.stepTarget !== undefined || !this.live) return;
    this.stepTarget = this.wanted;
    this.reportProgress(0);
    window.history.go(delta);
  }

  /** A load the app starts drops any steps still to come. */
  private startLoad(): HTMLIFrameElement | null {
    if (!this.live || this.frame === null) return null;
    this.stepTarget = undefined;
    this.wanted = this.shown;
    this.keepsEntry = false;
    this.requestedUrl = undefined;
    this.reportProgress(0);
    return this.frame;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.live && this.wanted > 0);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.live && this.wanted < this.entries.length - 1);
  }

  goBack(): Promise<void> {
    if (this.live && this.wanted > 0) {
      this.wanted -= 1;
      this.step();
    }
    return done;
  }

  goForward(): Promise<void> {
    if (this.live && this.wanted < this.entries.length - 1) {
      this.wanted += 1;
      this.step();
    }
    return done;
  }

  reload(): Promise<void> {
    const frame = this.startLoad();
    const page = frame?.contentWindow;
    if (frame == null || page == null) return done;
    const shownUrl = this.entries[this.shown];
    if (readableUrlOf(frame) !== undefined) {
      this.keepsEntry = true;
      page.location.reload();
    } else if (shownUrl !== undefined) {
      // Another site's page cannot be told to reload, but it may be sent to a URL in its place.
      this.keepsEntry = true;
      this.requestedUrl = shownUrl;
      page.location.replace(shownUrl);
    } else {
      // The page was reached inside the frame and its URL is hidden: the app's last load again.
      this.requestedUrl = frame.src;
      frame.src = frame.src;
    }
    return done;
  }

  loadRequest({ url }: PageRequest): Promise<void> {
    const frame = this.startLoad();
    if (frame === null) return done;
    // The browser replaces the entry when a page of the same origin loads its own URL again.
    this.keepsEntry = readableUrlOf(frame) === url;
    this.requestedUrl = url;
    // Assigned even when unchanged: setting `src` always starts a load.
    frame.src = url;
    return done;
  }
}

function WebViewBodyComponent({ latest }: WebViewBodyProps<PullToRefreshControl>) {
  const [initialUrl] = useState(latest.current.initialRequest.url);
  const [handle] = useState(() => new FrameWebViewHandle(initialUrl));
  const attachFrame = useCallback(
    (frame: HTMLIFrameElement | null) => handle.attachFrame(frame),
    [handle],
  );

  useEffect(() => {
    handle.mounted(
      (view, percent) => latest.current.onProgress(view, percent),
      (view) => latest.current.onLoadEnd(view),
    );
    latest.current.onViewCreated(handle);
    return () => handle.destroyed();
  }, [handle, latest]);

  // The browser has no pull-to-refresh over a frame: the control is taken and left unused. Nor
  // can it tell a frame's failed load from another site's page, so it reports no load errors;
  // nor does the browser tell the page around a frame that the frame's renderer went, so
  // `onRendererGone` is never called here. The URL of the shop's page, or of any other site's,
  // is hidden from the page around the frame, and loads the app asks for may be redirected: what
  // the frame shows is unknown, so `onPageUrl` is never called either.
  return (
    <View style={styles.page}>
      <iframe
        ref={attachFrame}
        src={initialUrl}
        // What a screen reader names the frame: the shop, by the app's name.
        title={shopSettings.appName}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={handle.frameLoaded}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

const frameStyle: CSSProperties = {
  flex: 1,
  width: '100%',
  border: 'none',
  display: 'block',
};

const WebViewBody = memo(WebViewBodyComponent, sameWebViewProps);

/**
 * The shop's page. Created once and kept: only a new view, not a new report or a new callback,
 * draws it again; each callback is read when the view calls it.
 */
export function WebView(props: WebViewProps<PullToRefreshControl>) {
  const latest = useLatestProps(props);
  return <WebViewBody latest={latest} pullToRefreshControl={props.pullToRefreshControl} />;
}
