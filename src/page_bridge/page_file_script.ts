/**
 * Runs in the page inside the page bridge's function (see page_bridge_script.ts), with `bridge`
 * (shop origin, protocol) and the bridge's helpers in scope. Android's download manager takes
 * only http(s) URLs, so a `blob:` or `data:` link (a receipt or ticket the page builds itself)
 * would be dropped; the script reads such a file on the shop's pages (the bridge runs on no
 * others) and posts it to the app instead.
 *
 * The customer's own clicks count (`isTrusted`, which page code cannot set), and so does a click
 * from the page's script (`a.click()`, `dispatchEvent`, a common way to save a receipt the tap's
 * handler just built) while the page holds the customer's transient activation
 * (`navigator.userActivation.isActive`). Each tap hands over at most one file or refusal: after
 * one, script clicks are left to the engine, which drops such downloads, until the next trusted
 * pointer down, key down or click; so a script cannot make the app read files or show dialogs in
 * a loop. An engine without `navigator.userActivation` takes trusted clicks only. Links clicked
 * while in no document (a new element) never reach the window's listener, so the anchor's `click`
 * and `dispatchEvent` watch those for the duration of the call. Nor is a file posted with a name
 * longer than the protocol's cap.
 *
 * A blob is read from its URL as the browser would, so one the page revoked is unreadable.
 *
 * The part checks the page's origin itself, as it alone reads the page's files. A data URL is at
 * most three times its file's size (percent-encoding).
 *
 * Text, not a function turned to text (Hermes keeps no function source); ASCII only.
 */
export const pageFileScript = `
// shop-app page files: blob and data downloads of the shop's own pages go to the app
var protocol = bridge.protocol;
var pageFileType = protocol.types.pageFile;
var refusedFileType = protocol.types.refusedFile;
var tooLarge = protocol.refusals.tooLarge;
var unreadable = protocol.refusals.unreadable;
var maxFileBytes = protocol.maxFileBytes;
var maxNameLength = protocol.maxNameLength;
var plainMimeType = new RegExp(protocol.mimeTypePattern);
var fallbackMimeType = protocol.fallbackMimeType;
var base64Parameter = /;\\s*base64\\s*(;|$)/i;
var fileLinkHref = /^(blob|data):/i;
var BlobType = Blob;
var FileReaderType = FileReader;
var TextEncoderType = TextEncoder;
var Uint8ArrayType = Uint8Array;
var AnchorType = HTMLAnchorElement;
var decodeComponent = decodeURIComponent;
var fromBase64 = atob;
var fetchUrl = fetch;
var readAsDataURL = FileReader.prototype.readAsDataURL;
var encodeText = TextEncoder.prototype.encode;
var responseBlob = Response.prototype.blob;
var promiseThen = Promise.prototype.then;
var getAttribute = Element.prototype.getAttribute;
var userActivation = navigator.userActivation;
var activationIsActive = userActivation
  ? Object.getOwnPropertyDescriptor(UserActivation.prototype, 'isActive').get
  : undefined;

function refuse(name, reason) {
  post({ type: refusedFileType, name: name, reason: reason });
}

function mimeTypeOf(type) {
  var text = String(type);
  var semicolon = indexOf(text, ';');
  var bare = lowerCase(trimmed(semicolon < 0 ? text : slice(text, 0, semicolon)));
  return matches(plainMimeType, bare) ? bare : fallbackMimeType;
}

function sendBlob(blob, name) {
  if (blob.size > maxFileBytes) return refuse(name, tooLarge);
  var reader = new FileReaderType();
  listen(reader, 'load', function () {
    var dataUrl = String(reader.result);
    var sent = post({
      type: pageFileType,
      name: name,
      mimeType: mimeTypeOf(blob.type),
      base64: slice(dataUrl, indexOf(dataUrl, ',') + 1),
    });
    if (!sent) refuse(name, tooLarge);
  });
  listen(reader, 'error', function () {
    refuse(name, unreadable);
  });
  apply(readAsDataURL, reader, [blob]);
}

function blobOfDataUrl(href) {
  var comma = indexOf(href, ',');
  var header = slice(href, 'data:'.length, comma);
  var semicolon = indexOf(header, ';');
  var mimeType = semicolon < 0 ? header : slice(header, 0, semicolon);
  var body = decodeComponent(slice(href, comma + 1));
  var bytes;
  if (matches(base64Parameter, header)) {
    var binary = apply(fromBase64, window, [body]);
    bytes = new Uint8ArrayType(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = codeAt(binary, i);
  } else {
    bytes = apply(encodeText, new TextEncoderType(), [body]);
  }
  return new BlobType([bytes], { type: mimeType || 'text/plain' });
}

function sendDataUrl(href, name) {
  if (indexOf(href, ',') < 0) return refuse(name, unreadable);
  if (href.length > maxFileBytes * 3 + 1024) return refuse(name, tooLarge);
  var blob;
  try {
    blob = blobOfDataUrl(href);
  } catch (error) {
    return refuse(name, unreadable);
  }
  sendBlob(blob, name);
}

function fileLinkOf(event) {
  var path = pathOf(event);
  for (var i = 0; i < path.length; i++) {
    var node = path[i];
    if (node instanceof AnchorType && matches(fileLinkHref, node.href)) return node;
  }
  return undefined;
}

function nameOf(anchor) {
  var suggested = apply(getAttribute, anchor, ['download']);
  return suggested ? suggested : 'download';
}

if (window.location.origin === bridge.shopOrigin) {
  var fetchBlob = function (href, name) {
    var read = apply(promiseThen, apply(fetchUrl, window, [href]), [
      function (response) {
        return apply(responseBlob, response, []);
      },
    ]);
    apply(promiseThen, read, [
      function (blob) {
        sendBlob(blob, name);
      },
      function () {
        refuse(name, unreadable);
      },
    ]);
  };

  var handedOver = false;
  var duringTap = function () {
    return !handedOver && !!activationIsActive && apply(activationIsActive, userActivation, []);
  };
  var takeFileLink = function (event) {
    try {
      if (event.defaultPrevented || !(event.isTrusted || duringTap())) return;
      var anchor = fileLinkOf(event);
      if (!anchor) return;
      var href = anchor.href;
      var name = nameOf(anchor);
      if (name.length > maxNameLength) return;
      var read = lowerCase(slice(href, 0, 5)) === 'data:' ? sendDataUrl
        : indexOf(href, 'blob:' + bridge.shopOrigin + '/') === 0 ? fetchBlob : undefined;
      if (!read) return;
      handedOver = true;
      read(href, name);
      preventDefault(event);
    } catch (error) {
    }
  };
  listen(window, 'click', takeFileLink);
  var newTap = function (event) {
    if (event.isTrusted) handedOver = false;
  };
  listen(window, 'pointerdown', newTap, true);
  listen(window, 'keydown', newTap, true);
  listen(window, 'click', newTap, true);
  var watchDetached = function (native) {
    return function () {
      var anchor = this;
      var detached = anchor instanceof AnchorType && !anchor.isConnected;
      if (detached) listen(anchor, 'click', takeFileLink);
      try {
        return apply(native, anchor, arguments);
      } finally {
        if (detached) unlisten(anchor, 'click', takeFileLink);
      }
    };
  };
  var anchorPrototype = AnchorType.prototype;
  anchorPrototype.click = watchDetached(anchorPrototype.click);
  anchorPrototype.dispatchEvent = watchDetached(EventTarget.prototype.dispatchEvent);
}
`;
