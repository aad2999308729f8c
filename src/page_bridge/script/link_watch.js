// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * Tapped links. A tap on a link (`<a>`, an image map's `<area>`, SVG's `<a>`) to another site's
 * web page (primary button, no modifier key, not a `download` link, not handled by the page
 * itself) is kept from loading in the view and posted to the app, which opens it in the site's own
 * app or a browser tab; one the app would not follow (a user name, a backslash, an odd host, too
 * long) goes nowhere. The address is read as the engine reads it, with the URL parser. Only the
 * main document is watched: a frame's clicks never reach this window, and other sites' pages never
 * get the bridge. Clicks made by the page's scripts are navigations of the page's own and are left
 * alone.
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function linkWatch(helpers, settings) {
  const apply = helpers.apply;
  const getter = helpers.getter;
  const typeTest = helpers.typeTest;
  const post = helpers.post;
  const shopOrigin = settings.shopOrigin;
  const openLinkType = settings.protocol.types.openLink;
  const maxLinkLength = settings.protocol.maxLinkLength;

  /**
   * The address of a link of `Type`; undefined for any other node.
   * @template {Element & { href: string | SVGAnimatedString }} T
   * @param {{ prototype: T }} Type
   * @returns {(node: unknown) => string | SVGAnimatedString | undefined}
   */
  function linkHref(Type) {
    const isLink = typeTest(Type);
    const hrefOf = getter(Type.prototype, 'href');
    return function (node) {
      return isLink(node) ? hrefOf(node) : undefined;
    };
  }

  const linkHrefs = [linkHref(HTMLAnchorElement), linkHref(HTMLAreaElement), linkHref(SVGAElement)];
  const svgHrefOf = getter(SVGAnimatedString.prototype, 'baseVal');
  const baseOf = getter(Node.prototype, 'baseURI');
  const UrlType = URL;
  const urlHref = getter(URL.prototype, 'href');
  const urlOrigin = getter(URL.prototype, 'origin');
  const urlProtocol = getter(URL.prototype, 'protocol');
  const isMouseEvent = typeTest(MouseEvent);
  const hasAttribute = Element.prototype.hasAttribute;
  const buttonOf = getter(MouseEvent.prototype, 'button');
  const modifierKeys = [
    getter(MouseEvent.prototype, 'altKey'),
    getter(MouseEvent.prototype, 'ctrlKey'),
    getter(MouseEvent.prototype, 'metaKey'),
    getter(MouseEvent.prototype, 'shiftKey'),
  ];
  const reportedLink = new RegExp(
    settings.protocol.linkPattern,
    settings.protocol.linkPatternFlags,
  );

  /** @param {MouseEvent} event */
  function plainActivation(event) {
    if (!event.isTrusted || helpers.defaultPrevented(event) || buttonOf(event) !== 0) {
      return false;
    }
    for (let i = 0; i < modifierKeys.length; i++) {
      const pressed = /** @type {(event: MouseEvent) => boolean} */ (modifierKeys[i]);
      if (pressed(event)) return false;
    }
    return true;
  }

  /**
   * The tapped link, innermost first, and its address.
   * @param {Event} event
   * @returns {[Element, string | SVGAnimatedString] | undefined}
   */
  function linkOf(event) {
    const path = helpers.pathOf(event);
    for (let i = 0; i < path.length; i++) {
      for (let k = 0; k < linkHrefs.length; k++) {
        const href = /** @type {(typeof linkHrefs)[number]} */ (linkHrefs[k])(path[i]);
        if (href !== undefined) return [/** @type {Element} */ (path[i]), href];
      }
    }
    return undefined;
  }

  /**
   * @param {[Element, string | SVGAnimatedString]} link
   * @returns {string | undefined}
   */
  function foreignUrlOf(link) {
    if (apply(hasAttribute, link[0], ['download'])) return undefined;
    const href = typeof link[1] === 'string' ? link[1] : svgHrefOf(link[1]);
    const url = new UrlType(href, baseOf(link[0]));
    const protocol = urlProtocol(url);
    if (protocol !== 'http:' && protocol !== 'https:') return undefined;
    return urlOrigin(url) === shopOrigin ? undefined : urlHref(url);
  }

  helpers.listen(window, 'click', function (event) {
    try {
      if (!isMouseEvent(event) || !plainActivation(event)) return;
      const link = linkOf(event);
      const url = link && foreignUrlOf(link);
      if (url === undefined) return;
      helpers.preventDefault(event);
      if (url.length <= maxLinkLength && helpers.matches(reportedLink, url)) {
        post({ type: openLinkType, url: url });
      }
    } catch (_error) {}
  });
}
