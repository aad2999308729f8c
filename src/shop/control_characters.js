// Plain CommonJS, for the settings' rules (shop_settings.js, shop_texts.js).
const isControl = (code) => code < 0x20 || (code >= 0x7f && code <= 0x9f);

/** The first C0 or C1 control character (line breaks and tabs among them) in `text`, if any. */
function controlCharacterIn(text) {
  return [...text].find((character) => isControl(character.codePointAt(0)));
}

module.exports = { controlCharacterIn };
