import { bridgeProtocol } from '../page_bridge/bridge_protocol';

/**
 * How long after a tap on the shop's page a link may still leave the app without asking. A tap
 * that pays by card may post a form, follow the bank's redirects and only then reach the bank
 * app's link; over a slow mobile network that takes a few seconds, while a page's timer or
 * loop that fires long after the last tap is no longer the customer's doing.
 */
export const tapWindowMs = 5000;

/** One tap opens at most this many other apps; a second link asks first. */
export const handOffsPerTap = 1;

const { tapGapMs } = bridgeProtocol;

/** Hand the link off now, ask the customer first, or do nothing with it. */
export type HandOffDecision = 'hand-off' | 'ask-first' | 'drop';

/**
 * Whether a link may leave the app for another app: only when the customer asked for it, with a
 * recent tap (each tap good for `handOffsPerTap` hand-offs), or by saying yes in a dialog. While
 * a dialog shows, and after the customer said no until the next tap, requests without a tap are
 * dropped, so a page that asks in a loop neither starts apps nor stacks dialogs.
 */
export class HandOffGate {
  private lastTapAt = -Infinity;
  private handOffsSinceTap = 0;
  private asking = false;
  private refusedSinceTap = false;
  private popUpSinceTap = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * The customer tapped the shop's page. One tap may reach the app twice, as the tap watcher's
   * tap and then as a tapped link or a pop-up; the watcher says tap at most once per `tapGapMs`,
   * so reports within that gap are the same tap and do not give it more hand-offs.
   */
  noteTap(): void {
    const now = this.now();
    if (now - this.lastTapAt >= tapGapMs) this.handOffsSinceTap = 0;
    this.lastTapAt = now;
    this.refusedSinceTap = false;
    this.popUpSinceTap = false;
  }

  /**
   * A pop-up window opened, which comes only with a tap. Android reports each later navigation of
   * its page the same way, so only the first since the last tap on the page counts as one.
   */
  notePopUp(): void {
    if (this.popUpSinceTap) return;
    this.noteTap();
    this.popUpSinceTap = true;
  }

  /** Answers what to do with one link that would leave the app; a hand-off uses up the tap. */
  decide(): HandOffDecision {
    const tapIsFresh = this.now() - this.lastTapAt <= tapWindowMs;
    // A tap cannot reach the page past a dialog, so one that came after it was the customer's;
    // and a dialog Android never answered does not hold back later taps.
    if (tapIsFresh && this.handOffsSinceTap < handOffsPerTap) {
      this.handOffsSinceTap += 1;
      return 'hand-off';
    }
    if (this.asking || this.refusedSinceTap) return 'drop';
    this.asking = true;
    return 'ask-first';
  }

  /** The customer answered the dialog that `ask-first` called for. */
  answered(open: boolean): void {
    this.asking = false;
    if (!open) this.refusedSinceTap = true;
  }
}
