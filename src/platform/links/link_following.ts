import { HandOffGate } from '../../links/hand_off_rule';
import { leaveQuestionOf } from '../../links/leave_question';
import {
  appOrTabOrder,
  gatedRoute,
  routeOfLink,
  routeOfWebLink,
  type AppOrTabPlace,
  type LinkRoute,
} from '../../links/link_routes';
import { onAppBackground } from '../app_state';
import { askToConfirm } from '../dialogs';
import { openInApp, openInOwnApp } from './app_hand_off';
import { coolDownBrowserTab, openInBrowserTab, prepareBrowserTab } from './browser_tab';
import type { WebViewHandle } from '../web_view_handle';

/**
 * Whether a link may already leave the app: by the customer's tap, or by their yes to a dialog
 * that named it; or must still pass the tap rule, with a tap or (a kept pop-up's) without one.
 */
type Leave = 'allowed' | 'confirmed' | 'by-tap-rule' | 'without-tap';

/**
 * Carries out the routes of one web view's links (see `link_routes.ts`). Anything that leaves
 * the app for another app or a browser tab does so only with a recent tap on the shop's page or
 * the customer's yes (see `HandOffGate`), sign-in tabs too; the page's dialogs take the same tap.
 */
export class LinkFollower {
  constructor(
    private readonly handle: WebViewHandle,
    private readonly gate: HandOffGate = new HandOffGate(),
  ) {}

  private stopWatchingBackground: (() => void) | undefined;

  /**
   * Prepares the browser for a sign-in tab at `url`, until the app next goes to the background
   * (where the tab, once open, has it anyway).
   */
  private prepareTab(url: string): Promise<void> {
    if (this.stopWatchingBackground === undefined) {
      this.stopWatchingBackground = onAppBackground(() => {
        this.stopWatchingBackground?.();
        this.stopWatchingBackground = undefined;
        void coolDownBrowserTab();
      });
    }
    return prepareBrowserTab(url);
  }

  /** The page bridge saw the customer tap the shop's page. */
  readonly noteTap = (): void => this.gate.noteTap();

  /** The page asks for a dialog with the customer's tap: answers whether the tap allows it. */
  readonly takeTap = (): boolean => this.gate.takeTap();

  /** Any navigation the view is about to make: answers whether the view loads it itself. */
  readonly followLink = (url: string): boolean => {
    const route = routeOfLink(url, 'navigation');
    if (route.kind === 'view' && route.url === url) return true;
    void this.follow(route, 'by-tap-rule');
    return false;
  };

  /** A link the customer tapped, reported by the page bridge: the tap itself, then the link. */
  readonly followTappedLink = (url: string): void => {
    this.gate.noteTap();
    void this.follow(routeOfLink(url, 'tap'), 'by-tap-rule');
  };

  /**
   * A pop-up window's page. The first within a tap's window is that tap's doing and goes where a
   * tapped link goes; any other is a kept window's, which the page may navigate at any time: what
   * would leave the app asks first, and what the view would show goes nowhere, as a browser shows
   * it in the pop-up's own window and never in place of the page that opened it.
   */
  readonly followPopUp = (url: string): void => {
    const route = routeOfLink(url, 'tap');
    const byTap = this.gate.takePopUpTap();
    if (!byTap && route.kind === 'view') return;
    void this.follow(route, byTap ? 'by-tap-rule' : 'without-tap');
  };

  /** Carries `route` out; what leaves the app by the tap rule asks `HandOffGate` first. */
  private async follow(route: LinkRoute, leave: Leave): Promise<void> {
    switch (route.kind) {
      case 'view':
        await this.handle.loadRequest({ url: route.url });
        return;
      case 'ask-first': {
        // The browser starts while the customer reads the question.
        if (route.route.kind === 'tab') void this.prepareTab(route.route.url);
        const open = await askToConfirm(leaveQuestionOf(route));
        this.gate.answered(open);
        if (open) await this.follow(route.route, 'confirmed');
        return;
      }
      case 'nowhere':
        return;
    }
    if (leave === 'by-tap-rule' || leave === 'without-tap') {
      const decision = this.gate.decide(leave === 'by-tap-rule');
      await this.follow(gatedRoute(route, decision), 'allowed');
    } else if (route.kind === 'tab') {
      await this.prepareTab(route.url);
      await openInBrowserTab(route.url);
    } else if (route.kind === 'system-app') {
      if (await openInApp(route.url)) return;
      // The customer's yes was to the app the dialog named; the fallback's site is asked about.
      if (route.fallbackUrl !== undefined) {
        await this.follow(
          routeOfWebLink(route.fallbackUrl),
          leave === 'confirmed' ? 'without-tap' : 'allowed',
        );
      }
    } else {
      for (const place of appOrTabOrder) if (await this.openIn(place, route.url)) return;
    }
  }

  /** Opens `url` in `place`; answers whether it took the link. */
  private async openIn(place: AppOrTabPlace, url: string): Promise<boolean> {
    switch (place) {
      case 'claiming-app':
        return openInOwnApp(url);
      case 'tab':
        return openInBrowserTab(url);
      case 'view':
        await this.handle.loadRequest({ url });
        return true;
    }
  }
}
