/**
 * Runs in the shop's page inside the page bridge's function (see page_bridge_script.ts), with
 * `bridge` (token, shop origin, link rules) and `post` in scope. A tap on a link to another site
 * (primary button, no modifier key, not a `download` link, not handled by the page itself) is
 * kept from loading in the view and posted to the app, which opens it in the site's own app or a
 * browser tab. Only the main document is watched: a frame's clicks never reach this window, and
 * other sites' pages never get the bridge. Clicks made by the page's scripts are navigations of
 * the page's own and are left alone.
 *
 * What it calls after start it takes at start, so later page code replacing a built-in changes
 * nothing here. Text, not a function turned to text (Hermes keeps no function source); ASCII only.
 */
export const linkWatchScript = `
  // shop-app tapped links: a tap on a link to another site goes to the app
  var openLinkType = 'open-link';
  var linkApply = Reflect.apply;
  var linkDescriptor = Object.getOwnPropertyDescriptor;
  var linkGetter = function (prototype, name) {
    return linkDescriptor(prototype, name).get;
  };
  var LinkElement = HTMLAnchorElement;
  var hrefOf = linkGetter(HTMLAnchorElement.prototype, 'href');
  var originOf = linkGetter(HTMLAnchorElement.prototype, 'origin');
  var hasAttribute = Element.prototype.hasAttribute;
  var pathOf = Event.prototype.composedPath;
  var cancel = Event.prototype.preventDefault;
  var cancelled = linkGetter(Event.prototype, 'defaultPrevented');
  var buttonOf = linkGetter(MouseEvent.prototype, 'button');
  var modifiers = ['altKey', 'ctrlKey', 'metaKey', 'shiftKey'].map(function (name) {
    return linkGetter(MouseEvent.prototype, name);
  });
  var testPattern = RegExp.prototype.test;
  var reportedLink = new RegExp(bridge.linkPattern, 'i');

  function plainActivation(event) {
    if (!event.isTrusted || linkApply(cancelled, event, []) || linkApply(buttonOf, event, []) !== 0) {
      return false;
    }
    for (var i = 0; i < modifiers.length; i++) {
      if (linkApply(modifiers[i], event, [])) return false;
    }
    return true;
  }

  function linkOf(event) {
    var path = linkApply(pathOf, event, []);
    for (var i = 0; i < path.length; i++) {
      if (path[i] instanceof LinkElement) return path[i];
    }
    return undefined;
  }

  function foreignHrefOf(link) {
    if (linkApply(hasAttribute, link, ['download'])) return undefined;
    var href = linkApply(hrefOf, link, []);
    if (href.length > bridge.maxLinkLength || !linkApply(testPattern, reportedLink, [href])) {
      return undefined;
    }
    return linkApply(originOf, link, []) === bridge.shopOrigin ? undefined : href;
  }

  window.addEventListener('click', function (event) {
    try {
      if (!(event instanceof MouseEvent) || !plainActivation(event)) return;
      var link = linkOf(event);
      var href = link && foreignHrefOf(link);
      if (href === undefined) return;
      linkApply(cancel, event, []);
      post({ type: openLinkType, token: bridge.token, url: href });
    } catch (error) {
      // The link goes on as if the app were not there.
    }
  });
`;
