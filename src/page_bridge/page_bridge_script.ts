import type { BridgeProtocol } from './bridge_protocol';
import { linkWatchScript } from './link_watch_script';
import { pageFileScript } from './page_file_script';
import { pullGateScript } from './pull_gate_script';
import { tapWatchScript } from './tap_watch_script';
import { windowCloseScript } from './window_close_script';

export type PageBridgeSettings = {
  /** Written into the script only: frames of other sites cannot read the page's script variables. */
  token: string;
  /** The shop's origin, such as `https://shop.example.com`: files are read only from its pages. */
  shopOrigin: string;
  /** The message types, refusal reasons, size caps and patterns the app reads messages by. */
  protocol: BridgeProtocol;
};

/**
 * What the bridge function offers its script parts, all taken at its start. After the start a
 * part calls a built-in only through these or through functions it took itself in its own first
 * lines, with `apply`; it never reads `bridge.token` (only `post` adds it), never calls a method
 * looked up on a shared prototype or on `window`, and never hands anything of the bridge's to page
 * code. `jsonString` builds JSON strings itself: `JSON.stringify` and `toJSON` are the page's to
 * replace. `post` posts an object literal (`type` first, then string or boolean fields) with the
 * token after its type, through the app's bridge object as it was at the start, and answers
 * whether it did: a message longer than the app reads is not sent. What a part might throw it
 * catches, and the page goes on as if the app were not there.
 *
 * Text, ASCII only; backslashes are doubled for the template. Each part's text starts with its
 * `// shop-app` marker line, by which the bundler minifies it (babel/minify_injected_scripts.js);
 * its other top-level names are shared with the other parts and stay as written.
 */
const bridgeHelpers = `
// shop-app bridge helpers: taken once, before this function returns to the page
var apply = Reflect.apply;
var ownKeys = Object.keys;
var regExpExec = RegExp.prototype.exec;
var stringCharCodeAt = String.prototype.charCodeAt;
var stringIndexOf = String.prototype.indexOf;
var stringSlice = String.prototype.slice;
var stringToLowerCase = String.prototype.toLowerCase;
var stringTrim = String.prototype.trim;
var eventComposedPath = Event.prototype.composedPath;
var eventPreventDefault = Event.prototype.preventDefault;
var addListener = EventTarget.prototype.addEventListener;
var removeListener = EventTarget.prototype.removeEventListener;
var channel = window.ReactNativeWebView;
var postToApp = channel ? channel.postMessage : undefined;
var token = bridge.token;
var maxMessageLength = bridge.protocol.maxMessageLength;
var needsEscape = /["\\\\\\u0000-\\u001f\\ud800-\\udfff]/;
var hexDigits = '0123456789abcdef';

function matches(pattern, text) {
  return apply(regExpExec, pattern, [text]) !== null;
}

function codeAt(text, index) {
  return apply(stringCharCodeAt, text, [index]);
}

function indexOf(text, part, from) {
  return apply(stringIndexOf, text, [part, from === undefined ? 0 : from]);
}

function slice(text, start, end) {
  return apply(stringSlice, text, [start, end === undefined ? text.length : end]);
}

function lowerCase(text) {
  return apply(stringToLowerCase, text, []);
}

function trimmed(text) {
  return apply(stringTrim, text, []);
}

function pathOf(event) {
  return typeof eventComposedPath === 'function' ? apply(eventComposedPath, event, []) : [];
}

function preventDefault(event) {
  apply(eventPreventDefault, event, []);
}

function listen(target, type, listener, options) {
  apply(addListener, target, [type, listener, options]);
}

function unlisten(target, type, listener, options) {
  apply(removeListener, target, [type, listener, options]);
}

function jsonString(text) {
  if (!matches(needsEscape, text)) return '"' + text + '"';
  var json = '"';
  for (var i = 0; i < text.length; i++) {
    var code = codeAt(text, i);
    if (code === 34 || code === 92) {
      json += '\\\\' + text[i];
    } else if (code < 32 || (code >= 0xd800 && code <= 0xdfff)) {
      json += '\\\\u' + hexDigits[(code >> 12) & 15] + hexDigits[(code >> 8) & 15] +
        hexDigits[(code >> 4) & 15] + hexDigits[code & 15];
    } else {
      json += text[i];
    }
  }
  return json + '"';
}

function post(message) {
  try {
    var keys = ownKeys(message);
    if (typeof postToApp !== 'function' || keys[0] !== 'type') return false;
    if (typeof message.type !== 'string') return false;
    var json = '{"type":' + jsonString(message.type) + ',"token":' + jsonString(token);
    for (var i = 1; i < keys.length; i++) {
      var value = message[keys[i]];
      if (typeof value === 'boolean') value = value ? 'true' : 'false';
      else if (typeof value === 'string') value = jsonString(value);
      else return false;
      json += ',' + jsonString(keys[i]) + ':' + value;
    }
    json += '}';
    if (json.length > maxMessageLength) return false;
    apply(postToApp, channel, [json]);
    return true;
  } catch (error) {
    return false;
  }
}
`;

/**
 * The script injected into the shop's main frame: the pull gate, the page files, the tapped-link
 * watcher, the tap watcher and the folded pop-up's close, in one function that keeps the token in
 * its closure, runs once per page and throws nothing into the page. It does nothing on pages of
 * other sites, which the view may also show, so they never see the token.
 *
 * On Android the library runs it with `evaluateJavascript` from `onPageStarted`, not as a
 * document-start script, so the page's first scripts may run before it. What it uses later is
 * taken at its start (see `bridgeHelpers`), so page code that runs after it learns nothing by
 * replacing a built-in or the app's bridge object. Page code that ran before it can defeat it;
 * the app then still takes messages from the shop's origin only (see bridge.ts). On an engine
 * without some feature the parts use, the page goes on without the bridge.
 */
export function pageBridgeScript(settings: PageBridgeSettings): string {
  return `(function (bridge) {
  'use strict';
  var onceKey = '__shopAppPageBridge';
  if (window.location.origin !== bridge.shopOrigin) return;
  if (Object.prototype.hasOwnProperty.call(window, onceKey)) return;
  Object.defineProperty(window, onceKey, { value: true });
  try {
${bridgeHelpers}
${pullGateScript}
${pageFileScript}
${linkWatchScript}
${tapWatchScript}
${windowCloseScript}
  } catch (error) {}
})(${JSON.stringify(settings)});
true;
`;
}
