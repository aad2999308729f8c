// @ts-check
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */
/** @typedef {ReturnType<typeof bridgeHelpers>} BridgeHelpers */
/** @typedef {{ postMessage: (message: string) => void }} AppChannel */

/**
 * What the page bridge offers its parts, all taken when the bridge starts. The one rule every part
 * keeps, because page code that runs later may replace any built-in, prototype method or accessor:
 * - a built-in function is taken in the part's first lines, or here, and called with `apply`;
 * - an accessor of a platform object (`event.defaultPrevented`, `anchor.href`, `blob.size`) is
 *   read through `getter`, which takes its descriptor at the start; own unforgeable fields
 *   (`event.isTrusted`, `window.location`) and the fields of strings, arrays and objects of the
 *   bridge's own may be read directly;
 * - a type is tested with `typeTest`, never `instanceof`, which the page can redefine;
 * - only `post` reads the token, and nothing of the bridge's (the token, a helper, a captured
 *   function) is handed to page code;
 * - what a part might throw it catches, so the page goes on as if the app were not there.
 * ESLint holds the type tests and the token to this (eslint.config.js).
 *
 * `post` posts an object literal (`type` first, then string or boolean fields; an undefined one
 * is left out) with the token after its type, through the app's bridge object as it was at the
 * start, and answers whether it did: a message longer than the app reads is not sent. It builds
 * the JSON itself, with `JSON.stringify` as it was at the start for each string alone: a string
 * has no `toJSON` to consult, and the page's later replacements are not called.
 *
 * `request` posts such a message with a random `id` after the token and hands the app's answer
 * to `onAnswer`, once. The app answers through the one window property `answerFunction`, which
 * takes (id, answer) and does nothing for an id no request holds: the token never goes into the
 * page, where a receiver the page defines on a later document would read it; the id, made here
 * and forgotten once answered, is what ties an answer to its request. Where the property cannot
 * be defined (the page took its name first), `request` is undefined and the parts that need
 * answers do not start.
 *
 * @param {PageBridgeSettings} settings
 */
export default function bridgeHelpers(settings) {
  const apply = Reflect.apply;
  const ownKeys = Object.keys;
  const descriptorOf = Object.getOwnPropertyDescriptor;
  const isPrototypeOf = Object.prototype.isPrototypeOf;
  const regExpExec = RegExp.prototype.exec;
  const stringCharCodeAt = String.prototype.charCodeAt;
  const stringIndexOf = String.prototype.indexOf;
  const stringSlice = String.prototype.slice;
  const stringToLowerCase = String.prototype.toLowerCase;
  const stringTrim = String.prototype.trim;
  const stringify = JSON.stringify;
  const eventComposedPath = Event.prototype.composedPath;
  const eventPreventDefault = Event.prototype.preventDefault;
  const addListener = EventTarget.prototype.addEventListener;
  const removeListener = EventTarget.prototype.removeEventListener;
  const freeze = Object.freeze;
  const defineProperty = Object.defineProperty;
  const channel = /** @type {{ ReactNativeWebView?: AppChannel }} */ (
    /** @type {unknown} */ (window)
  ).ReactNativeWebView;
  const postToApp = channel ? channel.postMessage : undefined;
  const token = settings.token;
  const maxMessageLength = settings.protocol.maxMessageLength;
  const hexDigits = '0123456789abcdef';
  /** @type {Record<string, (answer: unknown) => void>} */
  const pendingRequests = Object.create(null);
  const newRequestId = requestIdMaker();

  /**
   * The reader of the accessor `name` of `prototype`'s objects, as it is now.
   * @template {object} T
   * @template {keyof T & string} K
   * @param {T} prototype
   * @param {K} name
   * @returns {(object: T) => T[K]}
   */
  function getter(prototype, name) {
    const descriptor = descriptorOf(prototype, name);
    const get = descriptor && descriptor.get;
    if (typeof get !== 'function') throw new TypeError(name);
    /** @type {Function} */
    const read = get;
    return function (object) {
      return apply(read, object, []);
    };
  }

  /**
   * Whether a value is one of `Type`'s objects, by its prototype as it is now.
   * @template T
   * @param {{ prototype: T }} Type
   * @returns {(value: unknown) => value is T}
   */
  function typeTest(Type) {
    const prototype = Type.prototype;
    return /** @param {unknown} value @returns {value is T} */ function (value) {
      return apply(isPrototypeOf, prototype, [value]);
    };
  }

  const defaultPrevented = getter(Event.prototype, 'defaultPrevented');
  const userActivation = navigator.userActivation;
  const activationIsActive = userActivation
    ? getter(UserActivation.prototype, 'isActive')
    : undefined;

  /**
   * Whether the page holds the customer's transient activation now (a tap in the last moments);
   * `undefined` on an engine that does not say.
   * @returns {boolean | undefined}
   */
  function userIsActive() {
    return userActivation && activationIsActive ? activationIsActive(userActivation) : undefined;
  }

  const timeStampOf = getter(Event.prototype, 'timeStamp');
  let tapUsed = true;
  let pressed = false;
  let lastClickAt = -1;

  /**
   * A tap begins at a trusted pointer up, or at a trusted click that ends no press (TalkBack's,
   * or Enter or Space on a link or button: a key press is a tap only for the element it was typed
   * at, through the click it makes there). The click that ends a press is the press's, and so is
   * the click a label forwards to its control, which carries the label's click's time.
   * @param {Event} event
   */
  function newTap(event) {
    if (!event.isTrusted) return;
    if (event.type === 'pointerup') {
      tapUsed = false;
      pressed = true;
      return;
    }
    const at = timeStampOf(event);
    if (!pressed && at !== lastClickAt) tapUsed = false;
    pressed = false;
    lastClickAt = at;
  }

  /**
   * Whether the customer's tap is there for a dialog: one print dialog, share sheet, page file or
   * permission dialog per tap, whichever the page asks for first, until the next tap. The app
   * counts the tap too, and opens nothing once its one thing went, to another app among others.
   * `byCustomer` is for the customer's own click, which is its tap also on an engine that does
   * not tell activation.
   * @param {boolean} [byCustomer]
   * @returns {boolean}
   */
  function hasTap(byCustomer) {
    return !tapUsed && (byCustomer === true || userIsActive() === true);
  }

  /**
   * `hasTap`, using the tap up.
   * @param {boolean} [byCustomer]
   * @returns {boolean}
   */
  function takeTap(byCustomer) {
    if (!hasTap(byCustomer)) return false;
    tapUsed = true;
    return true;
  }

  /**
   * @param {RegExp} pattern
   * @param {string} text
   * @returns {boolean}
   */
  function matches(pattern, text) {
    return apply(regExpExec, pattern, [text]) !== null;
  }

  /**
   * @param {string} text
   * @param {number} index
   * @returns {number}
   */
  function codeAt(text, index) {
    return apply(stringCharCodeAt, text, [index]);
  }

  /**
   * @param {string} text
   * @param {string} part
   * @param {number} [from]
   * @returns {number}
   */
  function indexOf(text, part, from) {
    return apply(stringIndexOf, text, [part, from === undefined ? 0 : from]);
  }

  /**
   * @param {string} text
   * @param {number} start
   * @param {number} [end]
   * @returns {string}
   */
  function slice(text, start, end) {
    return apply(stringSlice, text, [start, end === undefined ? text.length : end]);
  }

  /**
   * @param {string} text
   * @returns {string}
   */
  function lowerCase(text) {
    return apply(stringToLowerCase, text, []);
  }

  /**
   * @param {string} text
   * @returns {string}
   */
  function trimmed(text) {
    return apply(stringTrim, text, []);
  }

  /**
   * The event's targets, innermost first; none on an engine without `composedPath`.
   * @param {Event} event
   * @returns {EventTarget[]}
   */
  function pathOf(event) {
    return typeof eventComposedPath === 'function' ? apply(eventComposedPath, event, []) : [];
  }

  /** @param {Event} event */
  function preventDefault(event) {
    apply(eventPreventDefault, event, []);
  }

  /**
   * @template {Event} E
   * @param {EventTarget} target
   * @param {string} type
   * @param {(event: E) => void} listener
   * @param {boolean | AddEventListenerOptions} [options]
   */
  function listen(target, type, listener, options) {
    apply(addListener, target, [type, listener, options]);
  }

  /**
   * @template {Event} E
   * @param {EventTarget} target
   * @param {string} type
   * @param {(event: E) => void} listener
   * @param {boolean | EventListenerOptions} [options]
   */
  function unlisten(target, type, listener, options) {
    apply(removeListener, target, [type, listener, options]);
  }

  /**
   * @param {string} text
   * @returns {string}
   */
  function jsonString(text) {
    return apply(stringify, null, [text]);
  }

  /** @typedef {{ type: string, [field: string]: string | boolean | undefined }} Message */

  /**
   * @param {Message} message
   * @param {string} [id]
   * @returns {boolean}
   */
  function send(message, id) {
    try {
      const keys = ownKeys(message);
      if (typeof postToApp !== 'function' || keys[0] !== 'type') return false;
      if (typeof message.type !== 'string') return false;
      let json = '{"type":' + jsonString(message.type) + ',"token":' + jsonString(token);
      if (id !== undefined) json += ',"id":' + jsonString(id);
      for (let i = 1; i < keys.length; i++) {
        const key = /** @type {string} */ (keys[i]);
        let value = message[key];
        if (value === undefined) continue;
        if (typeof value === 'boolean') value = value ? 'true' : 'false';
        else if (typeof value === 'string') value = jsonString(value);
        else return false;
        json += ',' + jsonString(key) + ':' + value;
      }
      json += '}';
      if (json.length > maxMessageLength) return false;
      apply(postToApp, channel, [json]);
      return true;
    } catch (_error) {
      return false;
    }
  }

  /**
   * @param {Message} message
   * @returns {boolean}
   */
  function post(message) {
    return send(message, undefined);
  }

  /**
   * Defines the window property the app answers through; answers the request id maker, or
   * undefined where the property cannot be defined or the engine has no random values.
   * @returns {(() => string) | undefined}
   */
  function requestIdMaker() {
    try {
      const randomValues = Crypto.prototype.getRandomValues;
      const pageCrypto = crypto;
      const ByteArray = Uint8Array;
      const receiver = {
        /**
         * @param {unknown} id
         * @param {unknown} answer
         */
        answer(id, answer) {
          if (typeof id !== 'string') return;
          const onAnswer = pendingRequests[id];
          if (typeof onAnswer !== 'function') return;
          delete pendingRequests[id];
          try {
            onAnswer(answer);
          } catch (_error) {}
        },
      }.answer;
      Object.defineProperty(window, settings.protocol.answerFunction, { value: receiver });
      return function () {
        const bytes = new ByteArray(16);
        apply(randomValues, pageCrypto, [bytes]);
        let id = '';
        for (let i = 0; i < 16; i++) {
          const byte = /** @type {number} */ (bytes[i]);
          id = id + hexDigits[byte >> 4] + hexDigits[byte & 15];
        }
        return id;
      };
    } catch (_error) {
      return undefined;
    }
  }

  /**
   * @param {Message} message
   * @param {(answer: unknown) => void} onAnswer
   * @returns {boolean}
   */
  function request(message, onAnswer) {
    const id = newRequestId ? newRequestId() : undefined;
    if (id === undefined || !send(message, id)) return false;
    pendingRequests[id] = onAnswer;
    return true;
  }

  /** @type {Record<string, object>} */
  const pageApi = {};
  let pageApiParts = 0;

  /**
   * Offers the page `calls` as `window.shopApp[name]` (the protocol's `pageApi`), frozen: the
   * part that makes them adds them here, and `definePageApi` defines the property once every part
   * started.
   * @param {string} name
   * @param {object} calls
   */
  function offerPageApi(name, calls) {
    pageApi[name] = freeze(calls);
    pageApiParts += 1;
  }

  /**
   * Defines `window.shopApp` with every part's calls, frozen, so no script can put itself between
   * the page and the app; a build whose parts offer none defines nothing.
   */
  function definePageApi() {
    if (pageApiParts === 0) return;
    defineProperty(window, settings.protocol.pageApi, { value: freeze(pageApi), enumerable: true });
  }

  listen(window, 'pointerup', newTap, true);
  listen(window, 'click', newTap, true);

  return {
    apply: apply,
    getter: getter,
    typeTest: typeTest,
    defaultPrevented: defaultPrevented,
    userIsActive: userIsActive,
    hasTap: hasTap,
    takeTap: takeTap,
    matches: matches,
    codeAt: codeAt,
    indexOf: indexOf,
    slice: slice,
    lowerCase: lowerCase,
    trimmed: trimmed,
    pathOf: pathOf,
    preventDefault: preventDefault,
    listen: listen,
    unlisten: unlisten,
    post: post,
    request: newRequestId ? request : undefined,
    offerPageApi: offerPageApi,
    definePageApi: definePageApi,
  };
}
