/**
 * Runs in the shop's page inside the page bridge's function (see page_bridge_script.ts), with
 * `bridge` (its protocol) and the bridge's helpers (`post`, `apply`, `listen`) in scope. Tells the
 * app that the customer touched the page, so that a link opening another app in the next moments
 * is the customer's doing: a trusted pointer up or click on the page, or focus moving into a
 * frame (a tap inside a frame, such as a bank's, shows here only as the window losing focus to
 * an `iframe`; where the engine knows user activation it must be active, so a script's `focus()`
 * is no tap; and only `frameTapGapMs` after the last tap, so a script that moves focus to and fro
 * cannot make more taps of one). Clicks and events that the page's scripts make are not trusted
 * and say nothing. At most one message per `tapGapMs`, so a page cannot flood the app.
 *
 * What it calls after start it takes at start. Text, not a function turned to text; ASCII only.
 */
export const tapWatchScript = `
// shop-app taps: the customer touched the page
var tapType = bridge.protocol.types.tap;
var tapGapMs = bridge.protocol.tapGapMs;
var frameTapGapMs = bridge.protocol.frameTapGapMs;
var timeNow = Date.now;
var FrameType = HTMLIFrameElement;
var activeElementOf = Object.getOwnPropertyDescriptor(Document.prototype, 'activeElement').get;
var activation = navigator.userActivation;
var isActive = activation && Object.getOwnPropertyDescriptor(UserActivation.prototype, 'isActive').get;
var lastTapAt = -Infinity;

function onTap(event) {
  var now = timeNow();
  if (!event.isTrusted || now - lastTapAt < tapGapMs) return;
  lastTapAt = now;
  post({ type: tapType });
}

function onBlur(event) {
  try {
    if (event.target === window && timeNow() - lastTapAt >= frameTapGapMs &&
      apply(activeElementOf, document, []) instanceof FrameType &&
      (!isActive || apply(isActive, activation, []))) onTap(event);
  } catch (error) {
  }
}

listen(window, 'pointerup', onTap, true);
listen(window, 'click', onTap, true);
listen(window, 'blur', onBlur, true);
`;
