/**
 * Runs in the page inside the page bridge's function (see page_bridge_script.ts), with `bridge`
 * (token, shop origin, size cap) and `post` in scope. Android's download manager takes only
 * http(s) URLs, so a `blob:` or `data:` link (a receipt or ticket the page builds itself) would be
 * dropped; the script reads such a file on the shop's pages (the bridge runs on no others) and
 * posts it to the app instead.
 *
 * Blobs are kept from `URL.createObjectURL` until the page revokes them, as the browser keeps
 * them itself: pages commonly revoke the URL right after the click that downloads it. Links that
 * are clicked while in no document (`a.click()` on a new element) never reach the window's
 * listener, so the anchor's `click` and `dispatchEvent` watch those for the duration of the call.
 *
 * Text, not a function turned to text (Hermes keeps no function source); ASCII only.
 */
export const pageFileScript = `
  // shop-app page files: blob and data downloads of the shop's own pages go to the app
  var pageFileType = 'page-file';
  var refusedFileType = 'page-file-refused';
  var plainMimeType = new RegExp('^[a-z0-9!#$&^_.+-]+/[a-z0-9!#$&^_.+-]+$');

  function refuse(name, reason) {
    post({ type: refusedFileType, token: bridge.token, name: name, reason: reason });
  }

  function mimeTypeOf(type) {
    var bare = String(type).split(';')[0].trim().toLowerCase();
    return plainMimeType.test(bare) ? bare : 'application/octet-stream';
  }

  function sendBlob(blob, name) {
    if (blob.size > bridge.maxFileBytes) return refuse(name, 'too-large');
    var reader = new FileReader();
    reader.onload = function () {
      var dataUrl = String(reader.result);
      post({
        type: pageFileType,
        token: bridge.token,
        name: name,
        mimeType: mimeTypeOf(blob.type),
        base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
      });
    };
    reader.onerror = function () {
      refuse(name, 'unreadable');
    };
    reader.readAsDataURL(blob);
  }

  function blobOfDataUrl(href) {
    var comma = href.indexOf(',');
    var header = href.slice('data:'.length, comma).split(';');
    var body = decodeURIComponent(href.slice(comma + 1));
    var isBase64 = header.slice(1).some(function (part) {
      return part.trim().toLowerCase() === 'base64';
    });
    var bytes;
    if (isBase64) {
      var binary = atob(body);
      bytes = new Uint8Array(binary.length);
      for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    } else {
      bytes = new TextEncoder().encode(body);
    }
    return new Blob([bytes], { type: header[0] || 'text/plain' });
  }

  function sendDataUrl(href, name) {
    // Percent-encoding makes a data URL at most three times its file's size.
    if (href.indexOf(',') < 0) return refuse(name, 'unreadable');
    if (href.length > bridge.maxFileBytes * 3 + 1024) return refuse(name, 'too-large');
    var blob;
    try {
      blob = blobOfDataUrl(href);
    } catch (error) {
      return refuse(name, 'unreadable');
    }
    sendBlob(blob, name);
  }

  function fileLinkOf(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node instanceof HTMLAnchorElement && /^(blob|data):/i.test(node.href)) return node;
    }
    return undefined;
  }

  function nameOf(anchor) {
    var suggested = anchor.getAttribute('download');
    return suggested ? suggested : 'download';
  }

  if (window.location.origin === bridge.shopOrigin) {
    // Checked here as well: this part alone reads the page's files.
    var blobsByUrl = new Map();
    var createObjectURL = URL.createObjectURL;
    var revokeObjectURL = URL.revokeObjectURL;
    URL.createObjectURL = function (object) {
      var url = createObjectURL.apply(URL, arguments);
      if (object instanceof Blob) blobsByUrl.set(url, object);
      return url;
    };
    URL.revokeObjectURL = function (url) {
      blobsByUrl.delete(String(url));
      return revokeObjectURL.apply(URL, arguments);
    };

    var takeFileLink = function (event) {
      try {
        if (event.defaultPrevented) return;
        var anchor = fileLinkOf(event);
        if (!anchor) return;
        var href = anchor.href;
        var name = nameOf(anchor);
        if (href.slice(0, 5).toLowerCase() === 'data:') {
          sendDataUrl(href, name);
        } else if (blobsByUrl.has(href)) {
          sendBlob(blobsByUrl.get(href), name);
        } else if (href.indexOf('blob:' + bridge.shopOrigin + '/') === 0) {
          fetch(href)
            .then(function (response) {
              return response.blob();
            })
            .then(
              function (blob) {
                sendBlob(blob, name);
              },
              function () {
                refuse(name, 'unreadable');
              },
            );
        } else {
          return;
        }
        event.preventDefault();
      } catch (error) {
        // The page goes on as if the app were not there.
      }
    };
    window.addEventListener('click', takeFileLink);

    var anchorPrototype = HTMLAnchorElement.prototype;
    var watchDetached = function (anchor, click) {
      if (anchor.isConnected) return click();
      anchor.addEventListener('click', takeFileLink);
      try {
        return click();
      } finally {
        anchor.removeEventListener('click', takeFileLink);
      }
    };
    var click = anchorPrototype.click;
    anchorPrototype.click = function () {
      var anchor = this;
      var args = arguments;
      return watchDetached(anchor, function () {
        return click.apply(anchor, args);
      });
    };
    var dispatchEvent = EventTarget.prototype.dispatchEvent;
    anchorPrototype.dispatchEvent = function (event) {
      var anchor = this;
      var args = arguments;
      var dispatch = function () {
        return dispatchEvent.apply(anchor, args);
      };
      return event && event.type === 'click' ? watchDetached(anchor, dispatch) : dispatch();
    };
  }
`;
