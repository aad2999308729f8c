/**
 * Runs in the shop's page, inside the page bridge's function (see page_bridge_script.ts), with
 * `bridge` (its protocol) and the bridge's helpers (`post`, `apply`, `pathOf`, `indexOf`, `listen`)
 * in scope. At each touch start it tells the app whether a downward pull there may refresh the
 * page: React Native's refresh layout only sees the root document's scroll, so a drag inside an
 * inner scroller, a map or a canvas would otherwise reload the whole page. When the last finger
 * lifts it tells the app whether the page is back at its top, because Android's refresh layout
 * decides on the finger's down event, before the page's touchstart can reach the app: the touch
 * start can then only switch the pull off in time.
 *
 * Written as text, not as a function turned to text: the Android build is Hermes bytecode, where
 * a function's source is gone. ASCII only, so that the bytecode's string table holds it as bytes a
 * check can find (scripts/check_hermes_bundle.js looks for its `// shop-app` line).
 */
export const pullGateScript = `
// shop-app pull gate: a pull may begin only where the touched content is at its top
var pullMessageType = bridge.protocol.types.pull;
var ownDragTags = { __proto__: null, CANVAS: true, IFRAME: true, EMBED: true, OBJECT: true };
var scrollingOverflow = { __proto__: null, auto: true, scroll: true, overlay: true };
var computedStyleOf = window.getComputedStyle;
var ElementType = Element;

function rootAtTop() {
  var root = document.scrollingElement || document.documentElement;
  return !root || root.scrollTop <= 0;
}

function pinchZoomed() {
  var viewport = window.visualViewport;
  return !!viewport && viewport.scale > 1.01;
}

function takesOwnVerticalDrags(element, style) {
  if (ownDragTags[element.tagName] === true) return true;
  var touchAction = style.touchAction || 'auto';
  return touchAction !== 'auto' && touchAction !== 'manipulation' &&
    indexOf(touchAction, 'pan-y') < 0;
}

function scrolledAwayFromTop(element, style) {
  return scrollingOverflow[style.overflowY] === true &&
    element.scrollHeight > element.clientHeight && element.scrollTop > 0;
}

function mayPullFrom(event) {
  if (event.touches.length !== 1 || pinchZoomed() || !rootAtTop()) return false;
  var path = pathOf(event);
  for (var i = 0; i < path.length; i++) {
    var node = path[i];
    if (!(node instanceof ElementType)) continue;
    var style = apply(computedStyleOf, window, [node]);
    if (takesOwnVerticalDrags(node, style) || scrolledAwayFromTop(node, style)) return false;
  }
  return true;
}

function tellPull(armed) {
  post({ type: pullMessageType, armed: armed });
}

function onTouchStart(event) {
  try {
    tellPull(mayPullFrom(event));
  } catch (error) {
    tellPull(false);
  }
}

function onTouchEnd(event) {
  try {
    if (event.touches.length === 0) tellPull(rootAtTop() && !pinchZoomed());
  } catch (error) {
    tellPull(false);
  }
}

var listening = { capture: true, passive: true };
listen(window, 'touchstart', onTouchStart, listening);
listen(window, 'touchend', onTouchEnd, listening);
listen(window, 'touchcancel', onTouchEnd, listening);
`;
