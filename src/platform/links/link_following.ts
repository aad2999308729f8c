import { HandOffGate } from '../../links/hand_off_rule';
import { leaveQuestionOf } from '../../links/leave_question';
import { gatedRoute, routeOfLink, routeOfWebLink, type LinkRoute } from '../../links/link_routes';
import { askToConfirm } from '../dialogs';
import { openInApp, openInOwnApp } from './app_hand_off';
import { openInBrowserTab } from './browser_tab';
import type { WebViewHandle } from '../web_view_handle';

/** Whether a link may already leave the app, or must still pass the tap rule. */
type Leave = 'allowed' | 'by-tap-rule';

/**
 * Carries out the routes of one web view's links (see `link_routes.ts`). Anything that leaves
 * the app for another app or a browser tab does so only with a recent tap on the shop's page or
 * the customer's yes (see `HandOffGate`), sign-in tabs too.
 */
export class LinkFollower {
  constructor(
    private readonly handle: WebViewHandle,
    private readonly gate: HandOffGate = new HandOffGate(),
  ) {}

  /** The page bridge saw the customer tap the shop's page. */
  readonly noteTap = (): void => this.gate.noteTap();

  /** Any navigation the view is about to make: answers whether the view loads it itself. */
  readonly followLink = (url: string): boolean => {
    const route = routeOfLink(url, 'navigation');
    if (route.kind === 'view' && route.url === url) return true;
    void this.follow(route, 'by-tap-rule');
    return false;
  };

  /**
   * A link the customer tapped, reported by the page bridge, or a pop-up window's page: the tap
   * itself (a pop-up's once, see `HandOffGate.notePopUp`), then the link.
   */
  readonly followTappedLink = (url: string, from: 'page' | 'pop-up' = 'page'): void => {
    if (from === 'pop-up') this.gate.notePopUp();
    else this.gate.noteTap();
    void this.follow(routeOfLink(url, 'tap'), 'by-tap-rule');
  };

  /** Carries `route` out; what leaves the app by the tap rule asks `HandOffGate` first. */
  private async follow(route: LinkRoute, leave: Leave): Promise<void> {
    switch (route.kind) {
      case 'view':
        await this.handle.loadRequest({ url: route.url });
        return;
      case 'ask-first': {
        const open = await askToConfirm(leaveQuestionOf(route));
        this.gate.answered(open);
        if (open) await this.follow(route.route, 'allowed');
        return;
      }
      case 'nowhere':
        return;
    }
    if (leave === 'by-tap-rule') {
      await this.follow(gatedRoute(route, this.gate.decide()), 'allowed');
    } else if (route.kind === 'tab') {
      await openInBrowserTab(route.url);
    } else if (route.kind === 'system-app') {
      if (await openInApp(route.url)) return;
      if (route.fallbackUrl !== undefined) {
        await this.follow(routeOfWebLink(route.fallbackUrl), 'allowed');
      }
    } else if (!(await openInOwnApp(route.url)) && !(await openInBrowserTab(route.url))) {
      await this.handle.loadRequest({ url: route.url });
    }
  }
}
