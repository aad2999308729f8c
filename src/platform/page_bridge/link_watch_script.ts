/**
 * Runs in the shop's page inside the page bridge's function (see page_bridge_script.ts), with
 * `bridge` (shop origin, protocol) and its helpers (`post`, `apply`, `pathOf`,
 * `preventDefault`, `listen`, `matches`) in scope. A tap on a link to another site (primary
 * button, no modifier key, not a `download` link, not handled by the page itself) is kept from
 * loading in the view and posted to the app, which opens it in the site's own app or a browser
 * tab. Only the main document is watched: a frame's clicks never reach this window, and other
 * sites' pages never get the bridge. Clicks made by the page's scripts are navigations of the
 * page's own and are left alone.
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
  var LinkType = HTMLAnchorElement;
  var MouseEventType = MouseEvent;
  var hrefOf = getterOf(HTMLAnchorElement.prototype, 'href');
  var originOf = getterOf(HTMLAnchorElement.prototype, 'origin');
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
      if (path[i] instanceof LinkType) return path[i];
    }
    return undefined;
  }

  function foreignHrefOf(link) {
    if (apply(hasAttribute, link, ['download'])) return undefined;
    var href = apply(hrefOf, link, []);
    if (href.length > maxLinkLength || !matches(reportedLink, href)) return undefined;
    return apply(originOf, link, []) === bridge.shopOrigin ? undefined : href;
  }

  listen(window, 'click', function (event) {
    try {
      if (!(event instanceof MouseEventType) || !plainActivation(event)) return;
      var link = linkOf(event);
      var href = link && foreignHrefOf(link);
      if (href === undefined) return;
      preventDefault(event);
      post({ type: openLinkType, url: href });
    } catch (error) {
      // The link goes on as if the app were not there.
    }
  });
`;
