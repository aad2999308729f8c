/**
 * Runs in the shop's page inside the page bridge's function (see page_bridge_script.ts), with its
 * helper `apply` in scope. The app has one window, so a page the shop meant for a pop-up opens in
 * the view, and its `window.close()` would leave the customer on it: there it goes back one page
 * instead, to the page that opened it. Without history the call goes on to the browser's own
 * `close`.
 *
 * What it calls after start it takes at start. Text, not a function turned to text; ASCII only.
 */
export const windowCloseScript = `
// shop-app window close: a pop-up folded into the view goes back to its opener
var closeWindow = window.close;
var shopHistory = window.history;
var historyLength = Object.getOwnPropertyDescriptor(History.prototype, 'length').get;
var historyBack = History.prototype.back;
window.close = function () {
  if (apply(historyLength, shopHistory, []) > 1) apply(historyBack, shopHistory, []);
  else apply(closeWindow, window, []);
};
`;
