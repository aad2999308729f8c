// Plain CommonJS, for the settings' rules (shop_settings.js, shop_texts.js, hidden_characters.js).
const isControl = (code) => code < 0x20 || (code >= 0x7f && code <= 0x9f);

/** The first C0 or C1 control character (line breaks and tabs among them) in `text`, if any. */
function controlCharacterIn(text) {
  return [...text].find((character) => isControl(character.codePointAt(0)));
}

/** `character` as Unicode names its code point, such as "U+202E". */
function codeOf(character) {
  return `U+${character.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** What is wrong with `text` for its first control character; `undefined` when it has none. */
function controlCharacterFaultOf(text) {
  const control = controlCharacterIn(text);
  return control === undefined ? undefined : `it holds the control character ${codeOf(control)}`;
}

module.exports = { codeOf, controlCharacterFaultOf, controlCharacterIn };
