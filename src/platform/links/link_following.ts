import { shopOrigin } from '../../shop_urls';
import { askToConfirm } from '../dialogs';
import { openInApp, openInOwnApp } from './app_hand_off';
import { openInBrowserTab } from './browser_tab';
import { routeLink } from './external_links';
import { HandOffGate } from './hand_off_rule';
import { isSignInPage } from './sign_in_pages';
import { staysInView } from './stay_in_view';
import { webUrlOf } from './web_url';
import type { WebViewHandle } from '../web_view_handle';

/** The longest scheme or host the dialog quotes: both are the page's to choose. */
const maxQuotedLength = 60;

/** `text` cut in its middle to `maxQuotedLength`, keeping its end, by which a site is known. */
function quoted(text: string): string {
  if (text.length <= maxQuotedLength) return text;
  const end = maxQuotedLength - 21;
  return `${text.slice(0, 20)}…${text.slice(-end)}`;
}

/** Whether the customer has already allowed this link to leave the app, or must still be asked. */
type Leave = 'allowed' | 'by-tap-rule';

/**
 * Where the links of one web view go. Web pages of the shop and of the hosts that stay in the
 * view load in the view; anything that leaves the app for another app or a browser tab does so
 * only with a recent tap on the shop's page or the customer's yes (see `HandOffGate`). Sign-in
 * pages always open in a browser tab, since the view cannot show them.
 */
export class LinkFollower {
  constructor(
    private readonly handle: WebViewHandle,
    private readonly gate: HandOffGate = new HandOffGate(),
  ) {}

  /** The page bridge saw the customer tap the shop's page. */
  readonly noteTap = (): void => this.gate.noteTap();

  /**
   * Any navigation the view is about to make, whoever started it (a tap the page bridge did not
   * report, a server redirect, a script, a frame): answers whether the view loads it itself. Web
   * pages do, except an identity provider's sign-in, which opens in a browser tab; other schemes
   * go to their app, an `intent:` to a web page the way of a tapped link.
   */
  readonly followLink = (url: string): boolean => {
    if (isSignInPage(url)) {
      this.openSignIn(url, 'by-tap-rule');
      return false;
    }
    const route = routeLink(url);
    if (route.kind === 'show') return true;
    if (route.kind === 'web-link') this.followWebLink(route.url, 'by-tap-rule');
    if (route.kind === 'hand-off') this.handOff(route.url, route.fallbackUrl);
    return false;
  };

  /**
   * A link the customer tapped, reported by the page bridge, or a pop-up window's page: the tap
   * itself (a pop-up's once, see `HandOffGate.notePopUp`), then the link. A web page of the shop's
   * origin or of a host that stays in the view loads in the view; another site's page goes to the
   * app that claims it, else to a browser tab, else into the view. A web address of a form
   * `webUrlOf` refuses (a user name, a backslash, an odd host) goes nowhere: the app cannot tell
   * which site it names. Anything else goes the way of `followLink`.
   */
  readonly followTappedLink = (url: string, from: 'page' | 'pop-up' = 'page'): void => {
    if (from === 'pop-up') this.gate.notePopUp();
    else this.gate.noteTap();
    const link = webUrlOf(url);
    if (link === undefined || isSignInPage(url)) {
      const refusedWebAddress = link === undefined && /^https?:/i.test(url);
      if (this.followLink(url) && !refusedWebAddress) void this.handle.loadRequest({ url });
    } else {
      this.followWebLink(url, 'by-tap-rule');
    }
  };

  private followWebLink(url: string, leave: Leave): void {
    if (isSignInPage(url)) {
      this.openSignIn(url, leave);
      return;
    }
    const link = webUrlOf(url);
    if (link === undefined) return;
    if (link.origin === shopOrigin || staysInView(link.host)) {
      void this.handle.loadRequest({ url });
    } else if (leave === 'allowed') {
      void this.leaveShop(url);
    } else {
      void this.whenAllowed(quoted(link.host), () => this.leaveShop(url));
    }
  }

  // A browser tab over the app is as much leaving it as another app: a page's loop must not open
  // one tab after another.
  private openSignIn(url: string, leave: Leave): void {
    const open = () => openInBrowserTab(url);
    if (leave === 'allowed') void open();
    else void this.whenAllowed(quoted(webUrlOf(url)?.host ?? 'a sign-in page'), open);
  }

  private async leaveShop(url: string): Promise<void> {
    if (await openInOwnApp(url)) return;
    if (await openInBrowserTab(url)) return;
    await this.handle.loadRequest({ url });
  }

  private handOff(url: string, fallbackUrl: string | undefined): void {
    const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
    void this.whenAllowed(`a ${quoted(scheme)} link`, async () => {
      if (await openInApp(url)) return;
      if (fallbackUrl !== undefined) this.followWebLink(fallbackUrl, 'allowed');
    });
  }

  /** Runs `leave` when the tap rule lets the link leave the app or the customer says so. */
  private async whenAllowed(what: string, leave: () => Promise<unknown>): Promise<void> {
    const decision = this.gate.decide();
    if (decision === 'drop') return;
    if (decision === 'ask-first') {
      const open = await askToConfirm({
        title: 'Open this in another app?',
        message: `The page wants to open ${what} outside the shop.`,
        confirmLabel: 'Open',
        cancelLabel: 'Cancel',
      });
      this.gate.answered(open);
      if (!open) return;
    }
    await leave();
  }
}
