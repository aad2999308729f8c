import { linkWatchScript } from './link_watch_script';
import { pageFileScript } from './page_file_script';
import { pullGateScript } from './pull_gate_script';
import { windowCloseScript } from './window_close_script';

export type PageBridgeSettings = {
  /** Written into the script only: frames of other sites cannot read the page's script variables. */
  token: string;
  /** The shop's origin, such as `https://shop.example.com`: files are read only from its pages. */
  shopOrigin: string;
  maxFileBytes: number;
  /** Links longer than this, or not of `linkPattern` (a RegExp source), are never reported. */
  maxLinkLength: number;
  linkPattern: string;
};

/**
 * The script injected into the main frame before its content loads: the pull gate, the page
 * files, the tapped-link watcher and the folded pop-up's close, in one function that keeps the
 * token to itself, runs once per page and throws nothing into the page. It does nothing on pages
 * of other sites, which the view may also show, so they never see the token. The app's bridge
 * object and `JSON.stringify` are taken before the page's own scripts run, so the page cannot
 * swap in a function of its own to read what is posted.
 */
export function pageBridgeScript(settings: PageBridgeSettings): string {
  return `(function (bridge) {
  'use strict';
  var onceKey = '__shopAppPageBridge';
  if (window.location.origin !== bridge.shopOrigin) return;
  if (Object.prototype.hasOwnProperty.call(window, onceKey)) return;
  Object.defineProperty(window, onceKey, { value: true });
  var channel = window.ReactNativeWebView;
  var postToApp = channel && channel.postMessage;
  var stringify = JSON.stringify;
  function post(message) {
    try {
      if (postToApp) postToApp.call(channel, stringify(message));
      else window.ReactNativeWebView.postMessage(stringify(message));
    } catch (error) {
      // No app to tell: the page goes on.
    }
  }
  try {
${pullGateScript}
${pageFileScript}
${linkWatchScript}
${windowCloseScript}
  } catch (error) {
    // An engine without some feature above: the page goes on without the bridge.
  }
})(${JSON.stringify(settings)});
true;
`;
}
