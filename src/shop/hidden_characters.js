// Plain CommonJS, for the settings' rules (shop_texts.js) and the build's
// (config/build_settings.js): characters a setting's words may not hold, as they draw nothing,
// reorder the text around them or break its line, so what the app shows would not be what the
// shop wrote or meant.
const { codeOf } = require('./control_characters');

// An emoji's presentation selector and the joiner inside an emoji sequence (🛍️, 👩‍💻) draw
// nothing on their own but belong to the emoji.
const emojiWithItsJoiners =
  /(\p{Extended_Pictographic})\uFE0F?(?:\u200D(?=\p{Extended_Pictographic}))?/gu;
// Persian and the Indian scripts write the zero-width non-joiner and joiner between letters.
const joinerInAWord = /(?<=[\p{L}\p{M}])[\u200C\u200D](?=\p{L})/gu;
// The marks right-to-left languages need set the direction of what is next to them and reorder
// nothing beyond it: the left-to-right, right-to-left and Arabic letter marks.
const directionMarks = /[\u200E\u200F\u061C]/gu;

/**
 * What is wrong with the first such character in `text`: a bidirectional control (an override,
 * an embedding, an isolate; with `inWords`, not the direction marks), a line or paragraph
 * separator, or an invisible character (a zero-width one, a default-ignorable one, the Braille
 * and Hangul blanks) other than an emoji's own, and with `inWords` a joiner between letters.
 * `undefined` when there is none.
 */
function hiddenCharacterFaultOf(text, inWords) {
  let seen = text.replace(emojiWithItsJoiners, '$1');
  if (inWords) seen = seen.replace(directionMarks, '').replace(joinerInAWord, '');
  const bidiControl = /\p{Bidi_Control}/u.exec(seen);
  // `Shop\u202emoc.knab` shows as "Shopbank.com".
  if (bidiControl) return `it holds the bidirectional control ${codeOf(bidiControl[0])}`;
  const separator = /[\u2028\u2029]/.exec(seen);
  if (separator) {
    const kind = separator[0] === '\u2028' ? 'line' : 'paragraph';
    return `it holds the ${kind} separator ${codeOf(separator[0])}`;
  }
  // The Braille blank is a symbol that draws as a space, as saved file names also treat it.
  const invisible = /[\p{Default_Ignorable_Code_Point}\u2800]/u.exec(seen);
  return invisible ? `it holds the invisible ${codeOf(invisible[0])}` : undefined;
}

/** `value` as JSON, with the characters that draw nothing, reorder or break the text escaped. */
function shownJson(value) {
  return String(JSON.stringify(value)).replace(
    /[\p{Default_Ignorable_Code_Point}\p{Bidi_Control}\u2800\u2028\u2029]/gu,
    (character) =>
      character
        .split('')
        .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
        .join(''),
  );
}

module.exports = { hiddenCharacterFaultOf, shownJson };
