// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * Page files. Android's download manager takes only http(s) URLs, so a `blob:` or `data:` link
 * (a receipt or ticket the page builds itself) would be dropped; this part reads such a file on
 * the shop's pages and posts it to the app instead.
 *
 * The customer's own clicks count (`isTrusted`, which page code cannot set), and so does a click
 * from the page's script (`a.click()`, `dispatchEvent`, a common way to save a receipt the tap's
 * handler just built) while the page holds the customer's transient activation
 * (`navigator.userActivation.isActive`). Each tap hands over at most one file or refusal, and
 * none once a print or share took it (`helpers.takeTap`): after one, clicks are left to the
 * engine, which drops such downloads, until the customer's next tap; so a script cannot make the
 * app read files or show dialogs in a loop. An engine without `navigator.userActivation` takes
 * trusted clicks only. Links clicked
 * while in no document (a new element) never reach the window's listener, so the anchor's `click`
 * and `dispatchEvent` watch those for the duration of the call. Nor is a file posted with a name
 * longer than the protocol's cap.
 *
 * A blob is read from its URL as the browser would, so one the page revoked is unreadable. The
 * part checks the page's origin itself, as it alone reads the page's files. A data URL is at most
 * three times its file's size (percent-encoding).
 *
 * The part posts the file's type as it saw it, and the app decides what it means (file_types.ts):
 * a blob link's `Content-Type`, which the engine serves from the blob's own type (empty for a
 * blob made without one), or a data link's type as written (empty where none is, as the page gave
 * none: not the data: URL standard's `text/plain`). Never the type of the blob `Response.blob()`
 * reads back: for a blob without a type, Chromium 119 to 150 type that `text/plain` while its
 * `Content-Type` is empty.
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function pageFiles(helpers, settings) {
  const apply = helpers.apply;
  const getter = helpers.getter;
  const post = helpers.post;
  const indexOf = helpers.indexOf;
  const slice = helpers.slice;
  const matches = helpers.matches;
  const listen = helpers.listen;
  const shopOrigin = settings.shopOrigin;
  const protocol = settings.protocol;
  const pageFileType = protocol.types.pageFile;
  const refusedFileType = protocol.types.refusedFile;
  const tooLarge = protocol.refusals.tooLarge;
  const unreadable = protocol.refusals.unreadable;
  const maxFileBytes = protocol.maxFileBytes;
  const maxNameLength = protocol.maxNameLength;
  const typeSeen = new RegExp(protocol.typePattern);
  const base64Parameter = /;\s*base64\s*(;|$)/i;
  const fileLinkHref = /^(blob|data):/i;
  const BlobType = Blob;
  const FileReaderType = FileReader;
  const TextEncoderType = TextEncoder;
  const Uint8ArrayType = Uint8Array;
  const AnchorType = HTMLAnchorElement;
  const isAnchor = helpers.typeTest(AnchorType);
  const decodeComponent = decodeURIComponent;
  const fromBase64 = atob;
  const fetchUrl = fetch;
  const readAsDataURL = FileReader.prototype.readAsDataURL;
  const encodeText = TextEncoder.prototype.encode;
  const responseBlob = Response.prototype.blob;
  const headerValue = Headers.prototype.get;
  const promiseThen = Promise.prototype.then;
  const getAttribute = Element.prototype.getAttribute;
  const readerResult = getter(FileReader.prototype, 'result');
  const blobSize = getter(Blob.prototype, 'size');
  const headersOf = getter(Response.prototype, 'headers');
  const hrefOf = getter(AnchorType.prototype, 'href');
  const isConnected = getter(Node.prototype, 'isConnected');

  if (window.location.origin !== shopOrigin) return;

  /**
   * @param {string} name
   * @param {string} reason
   */
  function refuse(name, reason) {
    post({ type: refusedFileType, name: name, reason: reason });
  }

  /**
   * @param {Blob} blob
   * @param {string} name
   * @param {string} contentType
   */
  function sendBlob(blob, name, contentType) {
    if (blobSize(blob) > maxFileBytes) return refuse(name, tooLarge);
    const reader = new FileReaderType();
    listen(reader, 'load', function () {
      const dataUrl = /** @type {string} */ (readerResult(reader));
      const sent = post({
        type: pageFileType,
        name: name,
        contentType: matches(typeSeen, contentType) ? contentType : '',
        base64: slice(dataUrl, indexOf(dataUrl, ',') + 1),
      });
      if (!sent) refuse(name, tooLarge);
    });
    listen(reader, 'error', function () {
      refuse(name, unreadable);
    });
    apply(readAsDataURL, reader, [blob]);
  }

  /**
   * @param {string} header
   * @param {string} body
   * @returns {Blob}
   */
  function blobOfDataUrl(header, body) {
    let bytes;
    if (matches(base64Parameter, header)) {
      /** @type {string} */
      const binary = apply(fromBase64, window, [body]);
      bytes = new Uint8ArrayType(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = helpers.codeAt(binary, i);
    } else {
      bytes = apply(encodeText, new TextEncoderType(), [body]);
    }
    return new BlobType([bytes]);
  }

  /**
   * @param {string} href
   * @param {string} name
   */
  function sendDataUrl(href, name) {
    const comma = indexOf(href, ',');
    if (comma < 0) return refuse(name, unreadable);
    if (href.length > maxFileBytes * 3 + 1024) return refuse(name, tooLarge);
    const header = slice(href, 'data:'.length, comma);
    const semicolon = indexOf(header, ';');
    const type = helpers.trimmed(semicolon < 0 ? header : slice(header, 0, semicolon));
    let blob;
    try {
      blob = blobOfDataUrl(header, decodeComponent(slice(href, comma + 1)));
    } catch (_error) {
      return refuse(name, unreadable);
    }
    sendBlob(blob, name, type);
  }

  /**
   * @param {string} href
   * @param {string} name
   */
  function fetchBlob(href, name) {
    let contentType = '';
    const read = apply(promiseThen, apply(fetchUrl, window, [href]), [
      /** @param {Response} response */
      function (response) {
        const header = apply(headerValue, headersOf(response), ['content-type']);
        contentType = typeof header === 'string' ? header : '';
        return apply(responseBlob, response, []);
      },
    ]);
    apply(promiseThen, read, [
      /** @param {Blob} blob */
      function (blob) {
        sendBlob(blob, name, contentType);
      },
      function () {
        refuse(name, unreadable);
      },
    ]);
  }

  /**
   * @param {Event} event
   * @returns {HTMLAnchorElement | undefined}
   */
  function fileLinkOf(event) {
    const path = helpers.pathOf(event);
    for (let i = 0; i < path.length; i++) {
      const node = path[i];
      if (isAnchor(node) && matches(fileLinkHref, hrefOf(node))) return node;
    }
    return undefined;
  }

  /**
   * @param {HTMLAnchorElement} anchor
   * @returns {string}
   */
  function nameOf(anchor) {
    const suggested = apply(getAttribute, anchor, ['download']);
    return suggested ? suggested : 'download';
  }

  /** @param {Event} event */
  function takeFileLink(event) {
    try {
      if (helpers.defaultPrevented(event)) return;
      const anchor = fileLinkOf(event);
      if (!anchor) return;
      const href = hrefOf(anchor);
      const name = nameOf(anchor);
      if (name.length > maxNameLength) return;
      const read =
        helpers.lowerCase(slice(href, 0, 5)) === 'data:'
          ? sendDataUrl
          : indexOf(href, 'blob:' + shopOrigin + '/') === 0
            ? fetchBlob
            : undefined;
      if (!read || !helpers.takeTap(event.isTrusted)) return;
      read(href, name);
      helpers.preventDefault(event);
    } catch (_error) {}
  }
  listen(window, 'click', takeFileLink);

  /**
   * The method `native`, watching a detached anchor's clicks while it runs.
   * @template {Function} F
   * @param {F} native
   * @returns {F}
   */
  function watchDetached(native) {
    /** @this {unknown} */
    function watching() {
      const detached = isAnchor(this) && !isConnected(this) ? this : undefined;
      if (detached) listen(detached, 'click', takeFileLink);
      try {
        return apply(native, this, arguments);
      } finally {
        if (detached) helpers.unlisten(detached, 'click', takeFileLink);
      }
    }
    return /** @type {F} */ (/** @type {unknown} */ (watching));
  }
  const anchorPrototype = AnchorType.prototype;
  anchorPrototype.click = watchDetached(anchorPrototype.click);
  anchorPrototype.dispatchEvent = watchDetached(EventTarget.prototype.dispatchEvent);
}
