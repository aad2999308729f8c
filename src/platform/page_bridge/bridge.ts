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
import { readPageMessage } from '../../page_bridge/page_messages';
import { pageAnswerScript, type PageAnswer } from '../../page_bridge/page_answers';
import { pushRegistration } from '../notifications/push_registration';
import type { PullToRefreshHandle } from '../pull_to_refresh';

const { types } = bridgeProtocol;
const pushNotifications = isPushOn(shopSettings);

/** Where an answer to the page runs: the view's main frame, while the view is on screen. */
type PageScripts = { runInPage(script: string): void };

/**
 * The two ends of the page bridge of one web view: the script for the shop's main frame, holding
 * a token made for this view, and the handler of what the page posts back. A message counts only
 * with the token and from the shop's origin: on current WebViews the library listens with
 * `addWebMessageListener`, and the event's `url` is the origin of the frame that posted, so a
 * frame of another site that got hold of the token is still ignored; on old WebViews
 * (`addJavascriptInterface`) it is the main page's URL. A tapped link goes to `openLink`, any
 * other tap on the page to `noteTap`, a page to print to Android's print dialog; a share opens
 * the share sheet and is answered in the page. In a build with push notifications, the page's
 * register() and permission() are answered from `pushRegistration`; in one without, the script
 * offers them not and their messages are dropped.
 */
export class PageBridge {
  private readonly token = newBridgeToken();
  readonly script = pageBridgeScript({
    token: this.token,
    shopOrigin,
    protocol: bridgeProtocol,
    pushNotifications,
  });

  /**
   * `openLink` follows a link the customer tapped on the shop's page; `noteTap` hears a tap;
   * answers to the page's requests run in `page`.
   */
  constructor(
    private readonly openLink: (url: string) => void,
    private readonly noteTap: () => void,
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
    if (message?.type === types.pull) pullToRefresh?.setPageArmed(message.armed);
    if (message?.type === types.pageFile) void shareFileFromPage(message.file);
    if (message?.type === types.refusedFile) tellFileRefused(message.name, message.reason);
    if (message?.type === types.openLink) this.openLink(message.url);
    if (message?.type === types.tap) this.noteTap();
    if (message?.type === types.print) void printPage(message.html);
    if (message?.type === types.share) {
      const { id } = message;
      void shareFromPage(message.share).then((answer) => this.answer(id, answer));
    }
    // The page has no notifications then; its script offers it none.
    if (!pushNotifications) return;
    if (message?.type === types.registerPush) {
      const { id, activated } = message;
      void pushRegistration.register(activated).then((token) => this.answer(id, token));
    }
    if (message?.type === types.pushPermission) {
      const { id } = message;
      void pushRegistration.permissionState().then((state) => this.answer(id, state));
    }
  };
}
