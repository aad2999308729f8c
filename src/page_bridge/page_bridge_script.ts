import type { BridgeProtocol } from './bridge_protocol';
import bridgeHelpers from './script/bridge_helpers';
import linkWatch from './script/link_watch';
import pageFiles from './script/page_files';
import pagePrint from './script/page_print';
import pullGate from './script/pull_gate';
import pushApi from './script/push_api';
import tapWatch from './script/tap_watch';
import webShare from './script/web_share';
import windowClose from './script/window_close';

export type PageBridgeSettings = {
  /** Written into the script only: frames of other sites cannot read the page's script variables. */
  token: string;
  /** The shop's origin, such as `https://shop.example.com`: files are read only from its pages. */
  shopOrigin: string;
  /** The message types, refusal reasons, size caps and patterns the app reads messages by. */
  protocol: BridgeProtocol;
  /** The build has push notifications: the page gets `window.shopApp.notifications`. */
  pushNotifications: boolean;
};

/**
 * A script part's text. The bundler's Babel plugin (babel/minify_injected_scripts.js) makes each
 * part's module the minified text of its function; without the plugin the part would be a function
 * here, whose source Hermes does not keep.
 */
function shippedText(part: unknown): string {
  if (typeof part !== 'string') throw new Error('Script parts need babel/minify_injected_scripts');
  return part;
}

const helpersText = shippedText(bridgeHelpers);
const partsText = [
  pullGate,
  pageFiles,
  linkWatch,
  tapWatch,
  windowClose,
  pagePrint,
  webShare,
  pushApi,
]
  .map(shippedText)
  .join();

/**
 * The script injected into the shop's main frame: the pull gate, the page files, the tapped-link
 * watcher, the tap watcher, the folded pop-up's close, the print button, `navigator.share` and
 * the push notifications' calls (the files in script/), in one function that keeps the token in
 * its closure, runs once per page and throws nothing into the page. Each part is its own
 * function, called with the bridge's helpers and the settings in a try of its own, so a part that
 * cannot start on some engine leaves the others working. A part that gives the page calls adds
 * them to `window.shopApp` under a name of its own (`helpers.offerPageApi`), which is defined and
 * frozen once, after every part started. It does nothing on pages of other sites,
 * which the view may also show, so they never see the token.
 *
 * On Android the library runs it with `evaluateJavascript` from `onPageStarted`, not as a
 * document-start script, so the page's first scripts may run before it. What it uses later is
 * taken at its start (the rule in script/bridge_helpers.js), so page code that runs after it
 * learns nothing by replacing a built-in or the app's bridge object. Page code that ran before it
 * can defeat it; the app then still takes messages from the shop's origin only (see bridge.ts).
 */
export function pageBridgeScript(settings: PageBridgeSettings): string {
  return `(function (settings) {
  'use strict';
  var onceKey = '__shopAppPageBridge';
  if (window.location.origin !== settings.shopOrigin) return;
  if (Object.prototype.hasOwnProperty.call(window, onceKey)) return;
  Object.defineProperty(window, onceKey, { value: true });
  var parts = [${partsText}];
  var helpers;
  try {
    helpers = ${helpersText}(settings);
  } catch (error) {
    return;
  }
  for (var i = 0; i < parts.length; i++) {
    try {
      parts[i](helpers, settings);
    } catch (error) {}
  }
  try {
    helpers.definePageApi();
  } catch (error) {}
})(${JSON.stringify(settings)});
true;
`;
}
