// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */

/**
 * The folded pop-up's close. The app has one window, so a page the shop meant for a pop-up opens
 * in the view, and its `window.close()` would leave the customer on it: there it goes back one
 * page instead, to the page that opened it. Without history the call goes on to the browser's own
 * `close`.
 *
 * @param {BridgeHelpers} helpers
 */
export default function windowClose(helpers) {
  const apply = helpers.apply;
  const closeWindow = window.close;
  const shopHistory = window.history;
  const historyLength = helpers.getter(History.prototype, 'length');
  const historyBack = History.prototype.back;
  window.close = function () {
    if (historyLength(shopHistory) > 1) apply(historyBack, shopHistory, []);
    else apply(closeWindow, window, []);
  };
}
