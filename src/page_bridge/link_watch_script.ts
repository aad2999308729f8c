/**
 * Runs in the shop's page inside the page bridge's function (see page_bridge_script.ts), with
 * `bridge` (shop origin, protocol) and its helpers (`post`, `apply`, `pathOf`,
 * `preventDefault`, `listen`, `matches`) in scope. A tap on a link (`<a>`, an image map's
 * `<area>`, SVG's `<a>`) to another site's web page (primary button, no modifier key, not a
 * `download` link, not handled by the page itself) is kept from loading in the view and posted to
 * the app, which opens it in the site's own app or a browser tab; one the app would not follow (a
 * user name, a backslash, an odd host, too long) goes nowhere. The address is read as the engine
 * reads it, with the URL parser. Only the main document is watched: a frame's clicks never reach
 * this window, and other sites' pages never get the bridge. Clicks made by the page's scripts are
 * navigations of the page's own and are left alone.
 *
 * What it calls after start it takes at start. Text, not a function turned to text (Hermes keeps
 * no function source); ASCII only.
 */
export const linkWatchScript = `
// shop-app tapped links: a tap on a link to another site goes to the app
var openLinkType = bridge.protocol.types.openLink;
var maxLinkLength = bridge.protocol.maxLinkLength;
var descriptorOf = Object.getOwnPropertyDescriptor;
var getterOf = function (prototype, name) {
  return descriptorOf(prototype, name).get;
};
var kindOf = function (Type) {
  return [Type, getterOf(Type.prototype, 'href')];
};
var linkKinds = [kindOf(HTMLAnchorElement), kindOf(HTMLAreaElement), kindOf(SVGAElement)];
var svgHrefOf = getterOf(SVGAnimatedString.prototype, 'baseVal');
var baseOf = getterOf(Node.prototype, 'baseURI');
var UrlType = URL;
var urlHref = getterOf(URL.prototype, 'href');
var urlOrigin = getterOf(URL.prototype, 'origin');
var urlProtocol = getterOf(URL.prototype, 'protocol');
var MouseEventType = MouseEvent;
var hasAttribute = Element.prototype.hasAttribute;
var cancelled = getterOf(Event.prototype, 'defaultPrevented');
var buttonOf = getterOf(MouseEvent.prototype, 'button');
var modifierKeys = [
  getterOf(MouseEvent.prototype, 'altKey'),
  getterOf(MouseEvent.prototype, 'ctrlKey'),
  getterOf(MouseEvent.prototype, 'metaKey'),
  getterOf(MouseEvent.prototype, 'shiftKey'),
];
var reportedLink = new RegExp(bridge.protocol.linkPattern, bridge.protocol.linkPatternFlags);

function plainActivation(event) {
  if (!event.isTrusted || apply(cancelled, event, []) || apply(buttonOf, event, []) !== 0) {
    return false;
  }
  for (var i = 0; i < modifierKeys.length; i++) {
    if (apply(modifierKeys[i], event, [])) return false;
  }
  return true;
}

function linkOf(event) {
  var path = pathOf(event);
  for (var i = 0; i < path.length; i++) {
    for (var k = 0; k < linkKinds.length; k++) {
      if (path[i] instanceof linkKinds[k][0]) return [path[i], linkKinds[k][1]];
    }
  }
  return undefined;
}

function foreignUrlOf(link) {
  if (apply(hasAttribute, link[0], ['download'])) return undefined;
  var href = apply(link[1], link[0], []);
  if (typeof href !== 'string') href = apply(svgHrefOf, href, []);
  var url = new UrlType(href, apply(baseOf, link[0], []));
  var protocol = apply(urlProtocol, url, []);
  if (protocol !== 'http:' && protocol !== 'https:') return undefined;
  return apply(urlOrigin, url, []) === bridge.shopOrigin ? undefined : apply(urlHref, url, []);
}

listen(window, 'click', function (event) {
  try {
    if (!(event instanceof MouseEventType) || !plainActivation(event)) return;
    var link = linkOf(event);
    var url = link && foreignUrlOf(link);
    if (url === undefined) return;
    preventDefault(event);
    if (url.length <= maxLinkLength && matches(reportedLink, url)) {
      post({ type: openLinkType, url: url });
    }
  } catch (error) {
  }
});
`;
