// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * Taps. Tells the app that the customer touched the page, so that a link opening another app in
 * the next moments is the customer's doing: a trusted pointer up or click on the page, or focus
 * moving into a frame (a tap inside a frame, such as a bank's, shows here only as the window
 * losing focus to an `iframe`; the page must hold user activation, so a script's `focus()` is no
 * tap, and an engine that does not tell activation makes no frame taps; and only
 * `frameTapGapMs` after the last tap or key press, so a script that moves focus to and fro, or a
 * key handler that moves it, cannot make a tap of a tap's or a keystroke's activation). Clicks
 * and events that the page's scripts make are not trusted and say nothing. At most one message
 * per `tapGapMs`, so a page cannot flood the app.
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
  let lastKeyAt = -Infinity;

  /** @param {Event} event */
  function onTap(event) {
    const now = timeNow();
    if (!event.isTrusted || now - lastTapAt < tapGapMs) return;
    lastTapAt = now;
    helpers.post({ type: tapType });
  }

  /** @param {KeyboardEvent} event */
  function onKey(event) {
    if (event.isTrusted) lastKeyAt = timeNow();
  }

  /** @param {FocusEvent} event */
  function onBlur(event) {
    try {
      const now = timeNow();
      if (
        targetOf(event) === window &&
        now - lastTapAt >= frameTapGapMs &&
        now - lastKeyAt >= frameTapGapMs &&
        isFrame(activeElementOf(document)) &&
        helpers.userIsActive() === true
      ) {
        onTap(event);
      }
    } catch (_error) {}
  }

  helpers.listen(window, 'pointerup', onTap, true);
  helpers.listen(window, 'click', onTap, true);
  helpers.listen(window, 'keydown', onKey, true);
  helpers.listen(window, 'blur', onBlur, true);
}
