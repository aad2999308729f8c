import { NativeSplashHandover } from './native_splash_handover';

/** The longest the splash waits for the first page. */
export const splashCapMs = 10_000;

/**
 * The splash over the first page: it ends, once, when that page has loaded, failed, given way to
 * the offline notice, or taken `splashCapMs`; the native splash gives way to the app's copy by
 * `NativeSplashHandover`.
 */
export class FirstPageSplash {
  private settled = false;
  private cap: ReturnType<typeof setTimeout> | undefined;
  private readonly nativeSplash: NativeSplashHandover;

  /**
   * `onCapReached` is told when the time cap, not an event of the screen, ended the splash;
   * `releaseNativeSplash` takes the native splash away.
   */
  constructor(
    private readonly onCapReached: () => void,
    releaseNativeSplash: () => void,
  ) {
    this.nativeSplash = new NativeSplashHandover(releaseNativeSplash);
  }

  get firstPageSettled(): boolean {
    return this.settled;
  }

  startTimeCap(): void {
    if (this.settled) return;
    this.cap ??= setTimeout(() => {
      if (this.end()) this.onCapReached();
    }, splashCapMs);
  }

  stopTimeCap(): void {
    clearTimeout(this.cap);
    this.cap = undefined;
  }

  /** Ends the splash; answers whether this call ended it. */
  end(): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.stopTimeCap();
    this.nativeSplash.coverIsGoing();
    return true;
  }

  screenHasLaidOut(): void {
    this.nativeSplash.screenHasLaidOut();
  }

  markHasShown(): void {
    this.nativeSplash.markHasShown();
  }
}
