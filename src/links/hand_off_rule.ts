import { bridgeProtocol } from '../page_bridge/bridge_protocol';

/**
 * How long after a tap on the shop's page a link may still leave the app without asking. A tap
 * that pays by card may post a form, follow the bank's redirects and only then reach the bank
 * app's link; over a slow mobile network that takes a few seconds, while a page's timer or
 * loop that fires long after the last tap is no longer the customer's doing.
 */
export const tapWindowMs = 5000;

/**
 * One tap opens at most this many things that leave the page: another app, a browser tab, or a
 * dialog the page asks for (a print dialog, a share sheet, a page file's sheet, Android's
 * notification permission). A second link asks first; a second dialog does not show.
 */
export const handOffsPerTap = 1;

const { tapGapMs } = bridgeProtocol;

/** Hand the link off now, ask the customer first, or do nothing with it. */
export type HandOffDecision = 'hand-off' | 'ask-first' | 'drop';

/**
 * Whether a link may leave the app for another app: only when the customer asked for it, with a
 * recent tap (each tap good for `handOffsPerTap` hand-offs or page dialogs), or by saying yes in
 * a dialog. While a dialog shows, and after the customer said no until the next tap, requests
 * without a tap are dropped, so a page that asks in a loop neither starts apps nor stacks dialogs.
 */
export class HandOffGate {
  private lastTapAt = -Infinity;
  private spentSinceTap = 0;
  private asking = false;
  private refusedSinceTap = false;
  private popUpSinceTap = true;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * The customer tapped the shop's page. One tap may reach the app twice, as the tap watcher's
   * tap and then as a tapped link; the watcher says tap at most once per `tapGapMs`, so reports
   * within that gap are the same tap and give it nothing more.
   */
  noteTap(): void {
    const now = this.now();
    if (now - this.lastTapAt >= tapGapMs) {
      this.spentSinceTap = 0;
      this.popUpSinceTap = false;
    }
    this.lastTapAt = now;
    this.refusedSinceTap = false;
  }

  /**
   * A pop-up window's navigation: answers whether it is the customer's tap, which it is only for
   * the first one within `tapWindowMs` of a tap the bridge saw. Android reports every later
   * navigation of a window the page keeps the same way, at any time and with no tap.
   */
  takePopUpTap(): boolean {
    if (this.popUpSinceTap || !this.tapIsFresh()) return false;
    this.popUpSinceTap = true;
    return true;
  }

  /** The page asks for a dialog with the customer's tap: answers whether it may, using it up. */
  takeTap(): boolean {
    if (!this.tapIsFresh() || this.spentSinceTap >= handOffsPerTap) return false;
    this.spentSinceTap += 1;
    return true;
  }

  /**
   * Answers what to do with one link that would leave the app; a hand-off uses up the tap. A link
   * `byTap: false` (a kept pop-up's) is one the customer's tap did not make, however recent.
   */
  decide(byTap = true): HandOffDecision {
    // A tap cannot reach the page past a dialog, so one that came after it was the customer's;
    // and a dialog Android never answered does not hold back later taps.
    if (byTap && this.takeTap()) return 'hand-off';
    if (this.asking || this.refusedSinceTap) return 'drop';
    this.asking = true;
    return 'ask-first';
  }

  /** The customer answered the dialog that `ask-first` called for. */
  answered(open: boolean): void {
    this.asking = false;
    if (!open) this.refusedSinceTap = true;
  }

  private tapIsFresh(): boolean {
    return this.now() - this.lastTapAt <= tapWindowMs;
  }
}
