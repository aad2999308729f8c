/**
 * When the native splash gives way to the app's copy of it. Android draws nothing of the app while
 * the native splash is held, so it goes only once the screen has laid out, and once the copy shows
 * the mark or is going anyway.
 */
export class NativeSplashHandover {
  private screenLaidOut = false;
  private markShown = false;
  private coverGoing = false;
  private released = false;

  /** `releaseNativeSplash` takes the native splash away. */
  constructor(private readonly releaseNativeSplash: () => void) {}

  screenHasLaidOut(): void {
    this.screenLaidOut = true;
    this.releaseWhenCovered();
  }

  markHasShown(): void {
    this.markShown = true;
    this.releaseWhenCovered();
  }

  coverIsGoing(): void {
    this.coverGoing = true;
    this.releaseWhenCovered();
  }

  private releaseWhenCovered(): void {
    if (this.released || !this.screenLaidOut || !(this.markShown || this.coverGoing)) return;
    this.released = true;
    this.releaseNativeSplash();
  }
}
