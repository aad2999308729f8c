import type { WebViewMessageEvent } from 'react-native-webview';

import { isPushOn } from '../../notifications/push_setting';
import { shopSettings } from '../../shop/app_settings';
import { isShopUrl, shopOrigin } from '../../shop/shop_urls';
import { bridgeProtocol } from '../../page_bridge/bridge_protocol';
import { newBridgeToken } from '../../page_bridge/bridge_token';
import { pageBridgeScript } from '../../page_bridge/page_bridge_script';
import { shareFileFromPage, tellFileRefused } from './page_files';
import { printPage } from './print_page';
import { shareFromPage } from './page_share';
import { readPageMessage, unhandledMessage } from '../../page_bridge/page_messages';
import { pageAnswerScript, type PageAnswer } from '../../page_bridge/page_answers';
import { pushRegistration } from '../notifications/push_registration';
import type { PullToRefreshHandle } from '../pull_to_refresh';

const { types, shareErrors } = bridgeProtocol;
const pushNotifications = isPushOn(shopSettings);

/** Where an answer to the page runs: the view's main frame, while the view is on screen. */
type PageScripts = { runInPage(script: string): void };

/**
 * The view's links and taps: a link the customer tapped, a tap, and the tap's one thing that
 * leaves the page (see `HandOffGate`), which a dialog the page asks for takes as a hand-off does.
 */
type PageTaps = {
  followTappedLink(url: string): void;
  noteTap(): void;
  takeTap(): boolean;
};

/**
 * The two ends of the page bridge of one web view: the script for the shop's main frame, holding
 * a token made for this view, and the handler of what the page posts back. A message counts only
 * with the token and from the shop's origin: on current WebViews the library listens with
 * `addWebMessageListener`, and the event's `url` is the origin of the frame that posted, so a
 * frame of another site that got hold of the token is still ignored; on old WebViews
 * (`addJavascriptInterface`) it is the main page's URL. A tapped link and a tap go to `taps`; a
 * page to print opens Android's print dialog, a share the share sheet (answered in the page), a
 * file the file's sheet, each only while the tap allows one more thing (`taps.takeTap`), so one
 * tap never gives two of them, nor one and another app. In a build with push notifications, the
 * page's register() and permission() are answered from `pushRegistration`; in one without, the
 * script offers them not and their messages are dropped.
 */
export class PageBridge {
  private readonly token = newBridgeToken();
  readonly script = pageBridgeScript({
    token: this.token,
    shopOrigin,
    protocol: bridgeProtocol,
    pushNotifications,
  });

  /** `taps` hears the customer's taps and links; answers to the page's requests run in `page`. */
  constructor(
    private readonly taps: PageTaps,
    private readonly page: PageScripts,
  ) {}

  /**
   * Answers the page's request `id` with `answer`. One that comes after the page went (another
   * page, another site, a new view) reaches no one: only the document that asked holds the id.
   */
  readonly answer = (id: string, answer: PageAnswer): void => {
    const script = pageAnswerScript(shopOrigin, id, answer);
    if (script !== undefined) this.page.runInPage(script);
  };

  /** Handles one message the page posted; a pull message goes to `pullToRefresh`. */
  readonly onMessage = (
    { nativeEvent }: WebViewMessageEvent,
    pullToRefresh: PullToRefreshHandle | null,
  ): void => {
    // The library's fallback bridge posts Android's `WebView.getUrl()`, which may be null.
    const url: unknown = nativeEvent.url;
    if (typeof url !== 'string' || !isShopUrl(url)) return;
    const message = readPageMessage(nativeEvent.data, this.token);
    if (message === undefined) return;
    const { taps } = this;
    // The page's script asks for a dialog only with a tap; the app's count of taps has the last
    // word, so what the page opens and what the app opens come out of the same tap's one.
    switch (message.type) {
      case types.pull:
        pullToRefresh?.setPageArmed(message.armed);
        return;
      case types.openLink:
        taps.followTappedLink(message.url);
        return;
      case types.tap:
        taps.noteTap();
        return;
      case types.pageFile:
        if (taps.takeTap()) void shareFileFromPage(message.file);
        return;
      case types.refusedFile:
        if (taps.takeTap()) tellFileRefused(message.name, message.reason);
        return;
      case types.print:
        if (taps.takeTap()) void printPage(message.html);
        return;
      case types.printRefused:
        if (taps.takeTap()) void printPage(undefined);
        return;
      case types.share: {
        const { id } = message;
        const shared = taps.takeTap()
          ? shareFromPage(message.share)
          : Promise.resolve(shareErrors.notAllowed);
        void shared.then((answer) => this.answer(id, answer));
        return;
      }
      // Without push notifications the page has none; its script offers it none.
      case types.registerPush: {
        if (!pushNotifications) return;
        const { id, activated } = message;
        void pushRegistration
          .register(activated ? () => taps.takeTap() : undefined)
          .then((token) => this.answer(id, token));
        return;
      }
      case types.pushPermission: {
        if (!pushNotifications) return;
        const { id } = message;
        void pushRegistration.permissionState().then((state) => this.answer(id, state));
        return;
      }
      default:
        unhandledMessage(message);
    }
  };
}
