import type { WebViewMessageEvent } from 'react-native-webview';

import { homeUrl } from '../../shop_urls';
import { newBridgeToken } from './bridge_token';
import { pageBridgeScript } from './page_bridge_script';
import { shareFileFromPage, tellFileRefused } from './page_files';
import { maxPageFileBytes, readPageMessage } from './page_messages';
import { maxLinkLength, webUrlPattern } from '../links/web_url';
import type { PullToRefreshHandle } from '../pull_to_refresh';

/** `https://host[:port]` of an https URL, lowercased; undefined for anything else. */
export function httpsOriginOf(url: string): string | undefined {
  return /^https:\/\/[^/?#]+/i.exec(url)?.[0].toLowerCase();
}

/**
 * The two ends of the page bridge of one web view: the script for the shop's main frame, holding
 * a token made for this view, and the handler of what the page posts back. A message counts only
 * with the token and from the shop's origin: on current WebViews the library listens with
 * `addWebMessageListener`, and the event's `url` is the origin of the frame that posted, so a
 * frame of another site that got hold of the token is still ignored; on old WebViews
 * (`addJavascriptInterface`) it is the main page's URL. A tapped link goes to `openLink`.
 */
export class PageBridge {
  private readonly token = newBridgeToken();
  private readonly shopOrigin = httpsOriginOf(homeUrl);
  readonly script = pageBridgeScript({
    token: this.token,
    shopOrigin: this.shopOrigin ?? '',
    maxFileBytes: maxPageFileBytes,
    maxLinkLength,
    linkPattern: webUrlPattern.source,
  });

  /** `openLink` follows a link the customer tapped on the shop's page. */
  constructor(private readonly openLink: (url: string) => void) {}

  private fromShop(url: string): boolean {
    return this.shopOrigin !== undefined && httpsOriginOf(url) === this.shopOrigin;
  }

  /** Handles one message the page posted; a pull message goes to `pullToRefresh`. */
  readonly onMessage = (
    { nativeEvent }: WebViewMessageEvent,
    pullToRefresh: PullToRefreshHandle | null,
  ): void => {
    if (!this.fromShop(nativeEvent.url)) return;
    const message = readPageMessage(nativeEvent.data, this.token);
    if (message?.type === 'pull-to-refresh') pullToRefresh?.setPageArmed(message.armed);
    if (message?.type === 'page-file') void shareFileFromPage(message.file);
    if (message?.type === 'page-file-refused') tellFileRefused(message.name, message.reason);
    if (message?.type === 'open-link') this.openLink(message.url);
  };
}
