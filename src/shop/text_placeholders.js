// Plain CommonJS: the app fills the placeholders of its texts, and the build's check of the shop's
// texts (shop_texts.js) finds them, by this one pattern.
const placeholder = /\{(\w+)\}/g;

function placeholdersOf(text) {
  return [...new Set(Array.from(text.matchAll(placeholder), ([, name]) => name))];
}

function filledText(text, values) {
  // One pass: a value that holds a placeholder's name (a page's file name may) stays as it is.
  return text.replace(placeholder, (whole, name) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );
}

module.exports = { filledText, placeholdersOf };
