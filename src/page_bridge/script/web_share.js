// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * `navigator.share` and `navigator.canShare`, which Android's WebView lacks, for the shop's
 * "Share" buttons: the app opens Android's share sheet. They check as a browser does, in its
 * order: the data's members read (a `TypeError` for data that is not an object); one share at a
 * time (`InvalidStateError`); the customer's transient activation (`NotAllowedError`), which a
 * share uses up, as a browser consumes it, with print's (`helpers.takeTap`: one dialog a tap); then
 * the data (`TypeError`): a title, text or url; no files (the app shares no files); a url that
 * resolves against the page to an http(s) address the app reads; a title or text no longer than
 * the app reads. `canShare` answers the data check alone. The app answers `null` once the sheet
 * opened, else the name of the error to reject with.
 *
 * An engine that does not say whether the customer is active gets neither: a share could not be
 * held to a tap.
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function webShare(helpers, settings) {
  const request = helpers.request;
  const userIsActive = helpers.userIsActive;
  if (!request || userIsActive() === undefined) return;
  const protocol = settings.protocol;
  const shareType = protocol.types.share;
  const busy = protocol.shareErrors.busy;
  const notAllowed = protocol.shareErrors.notAllowed;
  const failed = protocol.shareErrors.failed;
  const maxTextLength = protocol.maxShareTextLength;
  const maxLinkLength = protocol.maxLinkLength;
  const sharedLink = new RegExp(protocol.linkPattern, protocol.linkPatternFlags);
  const getter = helpers.getter;
  const PromiseType = Promise;
  const DOMExceptionType = DOMException;
  const TypeErrorType = TypeError;
  const StringType = String;
  const UrlType = URL;
  const urlHref = getter(URL.prototype, 'href');
  const baseOf = getter(Node.prototype, 'baseURI');
  const pageDocument = document;
  let sharing = false;

  /** @typedef {{ title?: string, text?: string, url?: string, files: boolean }} Data */

  /**
   * A member as the browser converts it: absent when undefined, else its string.
   * @param {unknown} value
   * @returns {string | undefined}
   */
  function stringOf(value) {
    if (value === undefined) return undefined;
    if (typeof value === 'symbol') throw new TypeErrorType('A symbol');
    return StringType(value);
  }

  /**
   * The data's members, read in the browser's order; throws a `TypeError` as it does.
   * @param {unknown} data
   * @returns {Data}
   */
  function membersOf(data) {
    if (data === undefined || data === null) return { files: false };
    if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeErrorType('Not an object');
    }
    const fields = /** @type {Record<string, unknown>} */ (data);
    const files = fields.files !== undefined;
    const text = stringOf(fields.text);
    const title = stringOf(fields.title);
    return { title: title, text: text, url: stringOf(fields.url), files: files };
  }

  /**
   * The address the app shares for `url`, resolved against the page; `undefined` for one that is
   * not an http(s) address the app reads.
   * @param {string} url
   * @returns {string | undefined}
   */
  function sharedUrlOf(url) {
    try {
      // The app's pattern holds the scheme to http(s).
      const href = urlHref(new UrlType(url, baseOf(pageDocument)));
      return href.length <= maxLinkLength && helpers.matches(sharedLink, href) ? href : undefined;
    } catch (_error) {
      return undefined;
    }
  }

  /**
   * @param {string | undefined} text
   * @returns {boolean}
   */
  function fits(text) {
    return text === undefined || text.length <= maxTextLength;
  }

  /**
   * @param {Data} data
   * @returns {boolean}
   */
  function isShareable(data) {
    if (data.title === undefined && data.text === undefined && data.url === undefined) {
      return false;
    }
    if (data.files || !fits(data.title) || !fits(data.text)) return false;
    return data.url === undefined || sharedUrlOf(data.url) !== undefined;
  }

  /**
   * @param {string} name
   * @param {string} message
   */
  function refusal(name, message) {
    return new DOMExceptionType(message, name);
  }

  const methods = {
    /** @returns {Promise<void>} */
    share() {
      const given = arguments[0];
      return new PromiseType(function (resolve, reject) {
        const data = membersOf(given);
        if (sharing) return reject(refusal(busy, 'A share is open'));
        if (!helpers.takeTap()) return reject(refusal(notAllowed, 'No tap'));
        if (!isShareable(data)) return reject(new TypeErrorType('Cannot share this'));
        sharing = true;
        const message = {
          type: shareType,
          title: data.title,
          text: data.text,
          url: data.url === undefined ? undefined : sharedUrlOf(data.url),
        };
        /** @param {unknown} answer */
        function settle(answer) {
          sharing = false;
          if (answer === null) resolve();
          else {
            const named = answer === busy || answer === notAllowed ? answer : failed;
            reject(refusal(/** @type {string} */ (named), 'Not shared'));
          }
        }
        if (!request(message, settle)) settle(failed);
      });
    },

    /** @returns {boolean} */
    canShare() {
      return isShareable(membersOf(arguments[0]));
    },
  };

  const navigatorPrototype = Navigator.prototype;
  const asNative = { writable: true, enumerable: true, configurable: true };
  Object.defineProperty(navigatorPrototype, 'share', { value: methods.share, ...asNative });
  Object.defineProperty(navigatorPrototype, 'canShare', { value: methods.canShare, ...asNative });
}
