// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * The pull gate. At each touch start it tells the app whether a downward pull there may refresh
 * the page: React Native's refresh layout only sees the root document's scroll, so a drag inside
 * an inner scroller, a map or a canvas would otherwise reload the whole page. When the last finger
 * lifts it tells the app whether the page is back at its top, because Android's refresh layout
 * decides on the finger's down event, before the page's touchstart can reach the app: the touch
 * start can then only switch the pull off in time.
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function pullGate(helpers, settings) {
  const apply = helpers.apply;
  const getter = helpers.getter;
  const post = helpers.post;
  const pathOf = helpers.pathOf;
  const indexOf = helpers.indexOf;
  const pullMessageType = settings.protocol.types.pull;
  const ownDragTag = /^(CANVAS|IFRAME|EMBED|OBJECT)$/;
  const scrollingOverflow = /^(auto|scroll|overlay)$/;
  const computedStyleOf = window.getComputedStyle;
  const propertyValue = CSSStyleDeclaration.prototype.getPropertyValue;
  const isElement = helpers.typeTest(Element);
  const touchesOf = getter(TouchEvent.prototype, 'touches');
  const touchCount = getter(TouchList.prototype, 'length');
  const scrollingElementOf = getter(Document.prototype, 'scrollingElement');
  const documentElementOf = getter(Document.prototype, 'documentElement');
  const tagNameOf = getter(Element.prototype, 'tagName');
  const scrollTopOf = getter(Element.prototype, 'scrollTop');
  const scrollHeightOf = getter(Element.prototype, 'scrollHeight');
  const clientHeightOf = getter(Element.prototype, 'clientHeight');
  const viewport = window.visualViewport;
  const viewportScale = viewport ? getter(VisualViewport.prototype, 'scale') : undefined;

  function rootAtTop() {
    const root = scrollingElementOf(document) || documentElementOf(document);
    return !root || scrollTopOf(root) <= 0;
  }

  function pinchZoomed() {
    return !!viewport && !!viewportScale && viewportScale(viewport) > 1.01;
  }

  /**
   * @param {CSSStyleDeclaration} style
   * @param {string} name
   * @returns {string}
   */
  function styleOf(style, name) {
    return apply(propertyValue, style, [name]);
  }

  /**
   * @param {Element} element
   * @param {CSSStyleDeclaration} style
   */
  function takesOwnVerticalDrags(element, style) {
    if (helpers.matches(ownDragTag, tagNameOf(element))) return true;
    const touchAction = styleOf(style, 'touch-action') || 'auto';
    return (
      touchAction !== 'auto' && touchAction !== 'manipulation' && indexOf(touchAction, 'pan-y') < 0
    );
  }

  /**
   * @param {Element} element
   * @param {CSSStyleDeclaration} style
   */
  function scrolledAwayFromTop(element, style) {
    return (
      helpers.matches(scrollingOverflow, styleOf(style, 'overflow-y')) &&
      scrollHeightOf(element) > clientHeightOf(element) &&
      scrollTopOf(element) > 0
    );
  }

  /** @param {TouchEvent} event */
  function mayPullFrom(event) {
    if (touchCount(touchesOf(event)) !== 1 || pinchZoomed() || !rootAtTop()) return false;
    const path = pathOf(event);
    for (let i = 0; i < path.length; i++) {
      const node = path[i];
      if (!isElement(node)) continue;
      /** @type {CSSStyleDeclaration} */
      const style = apply(computedStyleOf, window, [node]);
      if (takesOwnVerticalDrags(node, style) || scrolledAwayFromTop(node, style)) return false;
    }
    return true;
  }

  /** @param {boolean} armed */
  function tellPull(armed) {
    post({ type: pullMessageType, armed: armed });
  }

  /** @param {TouchEvent} event */
  function onTouchStart(event) {
    try {
      tellPull(mayPullFrom(event));
    } catch (_error) {
      tellPull(false);
    }
  }

  /** @param {TouchEvent} event */
  function onTouchEnd(event) {
    try {
      if (touchCount(touchesOf(event)) === 0) tellPull(rootAtTop() && !pinchZoomed());
    } catch (_error) {
      tellPull(false);
    }
  }

  const listening = { capture: true, passive: true };
  helpers.listen(window, 'touchstart', onTouchStart, listening);
  helpers.listen(window, 'touchend', onTouchEnd, listening);
  helpers.listen(window, 'touchcancel', onTouchEnd, listening);
}
