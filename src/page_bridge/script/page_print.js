// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * The shop's print buttons. Android's web view has no print dialog, so `window.print()` would do
 * nothing; here it posts the page as the customer sees it for the app to print: the document's
 * markup with what the page's scripts built, the form fields as filled in, the style rules the
 * scripts inserted and the canvases as images, under a `<base>` of the page's address so that its
 * styles and images load. The app prints with scripts off, so scripts, `<noscript>` and event
 * handlers go; and so does all that could load another document or navigate the copy: the
 * printing web view (expo-print's) follows every navigation and resumes its print each time a
 * page finishes, so a refresh would print another site, or print twice. That is `<meta
 * http-equiv>` (a refresh), the page's own `<base>` (a target), frames of other origins,
 * `<object>`, `<embed>`, `<portal>` and `<fencedframe>`. `beforeprint` and `afterprint` are fired
 * around it, as a browser fires them around its dialog.
 *
 * Only with the customer's transient activation (a tap in the last moments), once per tap
 * (`helpers.takeTap`, which a share uses too): a page that calls `print()` in a loop, or without a
 * tap, opens no more than one dialog. An engine that does not tell activation prints nothing. A
 * copy longer than `maxPrintLength`, or than the app reads, is refused (`print-refused`), which
 * the app tells the customer.
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function pagePrint(helpers, settings) {
  const apply = helpers.apply;
  const getter = helpers.getter;
  const typeTest = helpers.typeTest;
  const printType = settings.protocol.types.print;
  const printRefusedType = settings.protocol.types.printRefused;
  const maxPrintLength = settings.protocol.maxPrintLength;
  const shopOrigin = settings.shopOrigin;
  const UrlType = URL;
  const urlOrigin = getter(URL.prototype, 'origin');
  const shopDocument = document;
  const EventType = Event;
  const dispatchEvent = EventTarget.prototype.dispatchEvent;
  const documentPrototype = Document.prototype;
  const elementPrototype = Element.prototype;
  const inputPrototype = HTMLInputElement.prototype;
  const rootOf = getter(documentPrototype, 'documentElement');
  const implementationOf = getter(documentPrototype, 'implementation');
  const baseUriOf = getter(Node.prototype, 'baseURI');
  const createHTMLDocument = DOMImplementation.prototype.createHTMLDocument;
  const importNode = documentPrototype.importNode;
  const createElement = documentPrototype.createElement;
  const selectAll = elementPrototype.querySelectorAll;
  const getAttribute = elementPrototype.getAttribute;
  const setAttribute = elementPrototype.setAttribute;
  const removeAttribute = elementPrototype.removeAttribute;
  const attributeNames = elementPrototype.getAttributeNames;
  const prepend = elementPrototype.prepend;
  const replaceWith = elementPrototype.replaceWith;
  const replaceChildren = elementPrototype.replaceChildren;
  const removeElement = elementPrototype.remove;
  const outerHtmlOf = getter(elementPrototype, 'outerHTML');
  const countOf = getter(NodeList.prototype, 'length');
  const ruleCountOf = getter(CSSRuleList.prototype, 'length');
  const isInput = typeTest(HTMLInputElement);
  const inputType = getter(inputPrototype, 'type');
  const inputValue = getter(inputPrototype, 'value');
  const inputChecked = getter(inputPrototype, 'checked');
  const isTextArea = typeTest(HTMLTextAreaElement);
  const textAreaValue = getter(HTMLTextAreaElement.prototype, 'value');
  const isOption = typeTest(HTMLOptionElement);
  const optionSelected = getter(HTMLOptionElement.prototype, 'selected');
  const isStyle = typeTest(HTMLStyleElement);
  const sheetOf = getter(HTMLStyleElement.prototype, 'sheet');
  const cssRulesOf = getter(CSSStyleSheet.prototype, 'cssRules');
  const cssTextOf = getter(CSSRule.prototype, 'cssText');
  const isCanvas = typeTest(HTMLCanvasElement);
  const canvasDataUrl = HTMLCanvasElement.prototype.toDataURL;
  const keptElements = 'input,textarea,option,style,canvas';
  const goneElements = 'script,noscript,base,meta[http-equiv],object,embed,portal,fencedframe';
  const frames = 'iframe,frame';
  const canvasAttributes = ['id', 'class', 'style', 'width', 'height'];

  /**
   * @param {Element | Document} scope
   * @param {string} selector
   * @returns {NodeListOf<Element>}
   */
  function all(scope, selector) {
    return apply(selectAll, scope, [selector]);
  }

  /**
   * @param {Element} element
   * @param {string} name
   * @param {string | false} value the attribute's value, or false to take it away
   */
  function attribute(element, name, value) {
    if (value === false) apply(removeAttribute, element, [name]);
    else apply(setAttribute, element, [name, value]);
  }

  /**
   * What the page shows of `original` written into its copy `copy`, whose state the markup
   * would not carry.
   * @param {Element} original
   * @param {Element} copy
   * @param {Document} copies
   */
  function keepState(original, copy, copies) {
    if (isInput(original)) {
      const type = inputType(original);
      if (type === 'checkbox' || type === 'radio') {
        attribute(copy, 'checked', inputChecked(original) ? '' : false);
      } else if (type !== 'password') {
        attribute(copy, 'value', inputValue(original));
      }
    } else if (isTextArea(original)) {
      apply(replaceChildren, copy, [textAreaValue(original)]);
    } else if (isOption(original)) {
      attribute(copy, 'selected', optionSelected(original) ? '' : false);
    } else if (isStyle(original)) {
      const sheet = sheetOf(original);
      if (!sheet) return;
      const rules = cssRulesOf(sheet);
      let text = '';
      for (let i = 0; i < ruleCountOf(rules); i++) {
        text += cssTextOf(/** @type {CSSRule} */ (rules[i]));
      }
      apply(replaceChildren, copy, [text]);
    } else if (isCanvas(original)) {
      const image = apply(createElement, copies, ['img']);
      for (let i = 0; i < canvasAttributes.length; i++) {
        const name = /** @type {string} */ (canvasAttributes[i]);
        const value = apply(getAttribute, copy, [name]);
        if (value !== null) attribute(image, name, value);
      }
      attribute(image, 'src', apply(canvasDataUrl, original, []));
      apply(replaceWith, copy, [image]);
    }
  }

  /**
   * Whether a frame of the copy shows one of the shop's pages, by its address.
   * @param {Element} frame
   * @param {string} base
   * @returns {boolean}
   */
  function isShopFrame(frame, base) {
    try {
      const source = apply(getAttribute, frame, ['src']);
      return (
        source !== null &&
        apply(getAttribute, frame, ['srcdoc']) === null &&
        urlOrigin(new UrlType(source, base)) === shopOrigin
      );
    } catch (_error) {
      return false;
    }
  }

  /** @returns {string} */
  function pageMarkup() {
    const root = rootOf(shopDocument);
    if (!root) return '';
    // A document without a window: nothing in the copy loads or runs while it is made.
    const copies = apply(createHTMLDocument, implementationOf(shopDocument), ['']);
    const copy = apply(importNode, copies, [root, true]);
    const originals = all(root, keptElements);
    const copied = all(copy, keptElements);
    const count = countOf(originals);
    for (let i = 0; i < count && i < countOf(copied); i++) {
      try {
        keepState(
          /** @type {Element} */ (originals[i]),
          /** @type {Element} */ (copied[i]),
          copies,
        );
      } catch (_error) {}
    }
    const gone = all(copy, goneElements);
    for (let i = 0; i < countOf(gone); i++) apply(removeElement, gone[i], []);
    const pageBase = baseUriOf(shopDocument);
    const framed = all(copy, frames);
    for (let i = 0; i < countOf(framed); i++) {
      const frame = /** @type {Element} */ (framed[i]);
      if (!isShopFrame(frame, pageBase)) apply(removeElement, frame, []);
    }
    // Lazy loading waits for a scroll the printing view never makes; handlers are the page's
    // script, a form's auto-submit among them.
    const elements = all(copy, '*');
    for (let i = 0; i < countOf(elements); i++) {
      const element = /** @type {Element} */ (elements[i]);
      const names = apply(attributeNames, element, []);
      for (let k = 0; k < names.length; k++) {
        const name = /** @type {string} */ (names[k]);
        if (name === 'loading' || helpers.slice(name, 0, 2) === 'on') {
          attribute(element, name, false);
        }
      }
    }
    const base = apply(createElement, copies, ['base']);
    attribute(base, 'href', pageBase);
    const head = all(copy, 'head')[0];
    if (head) apply(prepend, head, [base]);
    // Shops' pages are in standards mode, which the doctype keeps.
    return '<!DOCTYPE html>' + outerHtmlOf(copy);
  }

  /** @param {string} type */
  function fire(type) {
    apply(dispatchEvent, window, [new EventType(type)]);
  }

  window.print = function () {
    try {
      if (!helpers.takeTap()) return;
      fire('beforeprint');
      const markup = pageMarkup();
      fire('afterprint');
      if (markup === '') return;
      const sent =
        markup.length <= maxPrintLength && helpers.post({ type: printType, html: markup });
      if (!sent) helpers.post({ type: printRefusedType });
    } catch (_error) {}
  };
}
