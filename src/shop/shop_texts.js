// The rules of shop.json's `texts`: the words the app shows and TalkBack speaks, in the shop's
// language. Plain CommonJS, read by shop_settings.js. The English defaults live in
// default_texts.json, which the app's bundle takes without these rules (app_settings.ts).
const defaultTexts = require('./default_texts.json');
const { controlCharacterFaultOf } = require('./control_characters');
const { hiddenCharacterFaultOf, shownJson } = require('./hidden_characters');
const { placeholder } = require('./text_placeholders');

const maxTextLength = 300;
// The banner's line is drawn beside the app's name, which has the same cap. Android cuts a
// notification channel's name beyond 40 characters.
const maxLengths = { bannerLine: 30, notificationChannel: 40 };

const names = Object.keys(defaultTexts);

/** The names of the `{name}` placeholders in `text`, each once, in the order they come. */
function placeholdersOf(text) {
  return [...new Set(Array.from(text.matchAll(placeholder), ([, name]) => name))];
}

const listed = (placeholders) => placeholders.map((name) => `{${name}}`).join(', ');

/** What a good text for `name` is, in words. */
function textExpected(name) {
  const placeholders = placeholdersOf(defaultTexts[name]);
  const kept =
    placeholders.length === 0
      ? 'no {placeholder}'
      : `${listed(placeholders)} where the app puts ${placeholders.length === 1 ? 'its value' : 'their values'}`;
  return (
    `a text of 1 to ${maxLengths[name] ?? maxTextLength} characters, not only spaces, without ` +
    `control or invisible characters, with ${kept}, as in its English "${defaultTexts[name]}"`
  );
}

function textFaultOf(name, text) {
  const length = [...text].length;
  if (text.trim() === '') return text === '' ? 'it is empty' : 'it is blank';
  if (length > (maxLengths[name] ?? maxTextLength)) return `it is ${length} characters long`;
  const control = controlCharacterFaultOf(text);
  if (control !== undefined) return control;
  // "Not secure · \u202e{host}" would show every other site's host reversed.
  const hidden = hiddenCharacterFaultOf(text, true);
  if (hidden !== undefined) return hidden;
  const wanted = placeholdersOf(defaultTexts[name]);
  const found = placeholdersOf(text);
  const missing = wanted.filter((one) => !found.includes(one));
  if (missing.length > 0) return `it lacks ${listed(missing)}`;
  const added = found.filter((one) => !wanted.includes(one));
  if (added.length > 0) return `the app fills no ${listed(added)} here`;
  return undefined;
}

/**
 * shop.json's `texts` (missing: none) over the English defaults. An unknown name or a bad text
 * throws, naming the text and what is wrong with it.
 */
function readShopTexts(texts) {
  if (texts === undefined) return Object.freeze({ ...defaultTexts });
  if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) {
    throw new Error(
      'shop.json\'s "texts" must be an object of texts by name, such as ' +
        `{ "retry": "Prøv igen" }; got ${JSON.stringify(texts)}.`,
    );
  }
  const unknown = Object.keys(texts).filter((name) => !names.includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `shop.json's "texts" has no text ${unknown.map((name) => JSON.stringify(name)).join(', ')}; ` +
        `its texts are ${names.join(', ')}.`,
    );
  }
  for (const [name, text] of Object.entries(texts)) {
    const fault = typeof text === 'string' ? textFaultOf(name, text) : undefined;
    if (typeof text !== 'string' || fault !== undefined) {
      throw new Error(
        `shop.json's texts.${name} must be ${textExpected(name)}; ` +
          `got ${shownJson(text)}${fault === undefined ? '' : `: ${fault}`}.`,
      );
    }
  }
  return Object.freeze({ ...defaultTexts, ...texts });
}

module.exports = { defaultTexts, placeholdersOf, readShopTexts, textExpected };
