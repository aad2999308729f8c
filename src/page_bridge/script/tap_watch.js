// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * Taps. Tells the app that the customer touched the page, so that a link opening another app in
 * the next moments is the customer's doing: a trusted pointer up or click on the page, or focus
 * moving into a frame (a tap inside a frame, such as a bank's, shows here only as the window
 * losing focus to an `iframe`; where the engine knows user activation it must be active, so a
 * script's `focus()` is no tap; and only `frameTapGapMs` after the last tap, so a script that
 * moves focus to and fro cannot make more taps of one). Clicks and events that the page's scripts
 * make are not trusted and say nothing. At most one message per `tapGapMs`, so a page cannot flood
 * the app.
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function tapWatch(helpers, settings) {
  const getter = helpers.getter;
  const tapType = settings.protocol.types.tap;
  const tapGapMs = settings.protocol.tapGapMs;
  const frameTapGapMs = settings.protocol.frameTapGapMs;
  const timeNow = Date.now;
  const isFrame = helpers.typeTest(HTMLIFrameElement);
  const targetOf = getter(Event.prototype, 'target');
  const activeElementOf = getter(Document.prototype, 'activeElement');
  let lastTapAt = -Infinity;

  /** @param {Event} event */
  function onTap(event) {
    const now = timeNow();
    if (!event.isTrusted || now - lastTapAt < tapGapMs) return;
    lastTapAt = now;
    helpers.post({ type: tapType });
  }

  /** @param {FocusEvent} event */
  function onBlur(event) {
    try {
      if (
        targetOf(event) === window &&
        timeNow() - lastTapAt >= frameTapGapMs &&
        isFrame(activeElementOf(document)) &&
        helpers.userIsActive() !== false
      ) {
        onTap(event);
      }
    } catch (_error) {}
  }

  helpers.listen(window, 'pointerup', onTap, true);
  helpers.listen(window, 'click', onTap, true);
  helpers.listen(window, 'blur', onBlur, true);
}
