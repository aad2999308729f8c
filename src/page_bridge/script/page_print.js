// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * The shop's print buttons. Android's web view has no print dialog, so `window.print()` would do
 * nothing; here it posts the page as the customer sees it for the app to print: the document's
 * markup with what the page's scripts built, the form fields as filled in, the style rules the
 * scripts inserted and the canvases as images, under a `<base>` of the page's address so that its
 * styles and images load. Its scripts and `<noscript>` go: the app prints with scripts off.
 * `beforeprint` and `afterprint` are fired around it, as a browser fires them around its dialog.
 *
 * Only with the customer's transient activation (a tap in the last moments), once per tap
 * (`helpers.takeTap`, which a share uses too): a page that calls `print()` in a loop, or without a
 * tap, opens no more than one dialog. An engine that does not tell activation prints
 * nothing. A page whose markup is longer than the app reads is not posted.
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function pagePrint(helpers, settings) {
  const apply = helpers.apply;
  const getter = helpers.getter;
  const typeTest = helpers.typeTest;
  const printType = settings.protocol.types.print;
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
    const gone = all(copy, 'script,noscript');
    for (let i = 0; i < countOf(gone); i++) apply(removeElement, gone[i], []);
    const lazy = all(copy, '[loading]');
    for (let i = 0; i < countOf(lazy); i++) {
      attribute(/** @type {Element} */ (lazy[i]), 'loading', false);
    }
    const base = apply(createElement, copies, ['base']);
    attribute(base, 'href', baseUriOf(shopDocument));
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
      if (markup !== '') helpers.post({ type: printType, html: markup });
    } catch (_error) {}
  };
}
