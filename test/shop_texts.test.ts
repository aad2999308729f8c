/*
 * Checks how the texts in shop.json are merged over the English defaults, which texts are refused
 * and with what words, and how placeholders are found and filled. Most cases go through
 * `textsWith`, which puts a `texts` value into the real shop file and runs the whole settings
 * reader, so the rest of that file has to be valid. Cases that must fail wrap the call in
 * `messageOf` and compare the message. The last group calls `placeholdersOf` and `filledText`
 * directly, without a shop file.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import shopFile from '../shop.json';
import { readShopSettings } from '../src/shop/shop_settings';
import { defaultTexts, placeholdersOf, type TextName } from '../src/shop/shop_texts';
import { filledText } from '../src/shop/text_placeholders';

/** The texts the build reads from shop.json with `texts`. */
const textsWith = (texts: unknown) => readShopSettings({ ...shopFile, texts }, {}).texts;

/**
 * Returns the message of what `run` throws, or "no error" when it throws nothing, so a text that
 * is wrongly accepted fails the comparison with a readable difference.
 */
function messageOf(run: () => unknown): string {
  try {
    run();
    return 'no error';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe('the texts a shop sets', () => {
  it('are English where shop.json has no texts, or none of its own', () => {
    // Taking the key out differs from `textsWith(undefined)`, which would leave a `texts` key
    // holding undefined.
    const { texts: _none, ...withoutTexts } = shopFile;

    expect(readShopSettings(withoutTexts, {}).texts).toEqual(defaultTexts);
    expect(textsWith({})).toEqual(defaultTexts);
  });

  it('replace the English ones they name, and only those', () => {
    const danish = { back: 'Tilbage', retry: 'Prøv igen', leaveForSite: 'Siden vil åbne {host}.' };

    expect(textsWith(danish)).toEqual({ ...defaultTexts, ...danish });
  });

  // The lengths here are the longest allowed, and the table of refused texts has the same names
  // one character longer: 30 and 31 for `bannerLine`, 300 and 301 for `failureOther`. Placeholders
  // may repeat or change order, because only the set of names has to match the English text.
  it.each<[string, TextName, string]>([
    ['30 characters on the banner', 'bannerLine', 'x'.repeat(30)],
    ['300 characters', 'failureOther', 'x'.repeat(300)],
    ['a placeholder twice', 'leaveForSite', '{host}? Åbn {host} uden for butikken?'],
    ['the placeholders in another order', 'fileTooLarge', '{megabytes} MB er for meget: {name}'],
    ['braces that are no placeholder', 'retry', 'Prøv igen {:-}'],
    ['an emoji', 'notificationChannel', '🛍️ Ordrer'],
    ['outer spaces', 'otherSiteNotSecure', ' Ikke sikker · {host} '],
  ])('take %s', (_case, name, text) => {
    // `toBe` on the same string also shows that nothing is trimmed or normalised: the outer spaces
    // come back as they were written.
    expect(textsWith({ [name]: text })[name]).toBe(text);
  });

  it('stop on a text no part of the app shows, listing those there are', () => {
    // The unknown name is reported although `retry` beside it is good, and the list of names
    // follows the key order of `defaultTexts`.
    expect(messageOf(() => textsWith({ bak: 'Tilbage', retry: 'Prøv igen' }))).toBe(
      `shop.json's "texts" has no text "bak"; its texts are ${Object.keys(defaultTexts).join(', ')}.`,
    );
  });

  // In JavaScript both a list and null have `typeof` "object", so the reader needs more than that
  // test to tell them from an object of texts.
  it.each<[string, unknown]>([
    ['a text', 'Tilbage'],
    ['a list', ['Tilbage']],
    ['null', null],
  ])('stop on %s in place of the object of texts', (_case, texts) => {
    expect(messageOf(() => textsWith(texts))).toBe(
      'shop.json\'s "texts" must be an object of texts by name, such as ' +
        `{ "retry": "Prøv igen" }; got ${JSON.stringify(texts)}.`,
    );
  });

  it('say what a text must be and what is wrong with it', () => {
    // The whole message is compared twice because it has two shapes. A string with a fault ends in
    // "got … : it …", while a value that is no string ends after "got 5", as there is no more to
    // say about it. The rule also changes with the text: it names {host} where the English has it,
    // and says "no {placeholder}" where the English has none.
    expect(messageOf(() => textsWith({ leaveForSite: 'Siden vil åbne et link.' }))).toBe(
      "shop.json's texts.leaveForSite must be a text of 1 to 300 characters, not only spaces, " +
        'without control or invisible characters, with {host} where the app puts its value, as in ' +
        'its English ' +
        '"The page wants to open {host} outside the shop."; got "Siden vil åbne et link.": it ' +
        'lacks {host}.',
    );
    expect(messageOf(() => textsWith({ retry: 5 }))).toBe(
      "shop.json's texts.retry must be a text of 1 to 300 characters, not only spaces, without " +
        'control or invisible characters, with no {placeholder}, as in its English "Retry"; got 5.',
    );
  });

  // The last column is the fault named at the end of the message, or undefined where the value is
  // no string. `{schema}` in place of `{scheme}` is two faults at once, one name lost and one
  // added, and the lost one is the one reported.
  it.each<[string, TextName, unknown, string | undefined]>([
    ['a number', 'back', 5, undefined],
    ['no text', 'back', undefined, undefined],
    ['an empty text', 'retry', '', 'it is empty'],
    ['spaces only', 'retry', '   ', 'it is blank'],
    [
      'a line break',
      'failureTitle',
      'Butikken kan\nikke nås',
      'it holds the control character U+000A',
    ],
    ['a tab', 'leaveOpen', '\tÅbn', 'it holds the control character U+0009'],
    ['a C1 control', 'reload', 'Genindlæs\u0085', 'it holds the control character U+0085'],
    ['301 characters', 'failureOther', 'x'.repeat(301), 'it is 301 characters long'],
    ['31 characters on the banner', 'bannerLine', 'x'.repeat(31), 'it is 31 characters long'],
    ['a channel name of 41', 'notificationChannel', 'x'.repeat(41), 'it is 41 characters long'],
    ['a lost placeholder', 'otherSiteLabel', 'Siden er ikke butikkens.', 'it lacks {host}'],
    ['a misspelt placeholder', 'leaveForApp', 'Åbn et {schema}-link?', 'it lacks {scheme}'],
    ['one of two lost', 'fileTooLarge', '“{name}” er for stor.', 'it lacks {megabytes}'],
    [
      'a placeholder added',
      'fileNotSaved',
      '{name} ({megabytes} MB)',
      'the app fills no {megabytes} here',
    ],
    ['a placeholder where there is none', 'retry', 'Prøv {igen}', 'the app fills no {igen} here'],
  ])('stop on %s, naming the text', (_case, name, text, fault) => {
    // The good defaults surround the one bad text, so the message has to single it out by name.
    // For "no text" the key is present with the value undefined, which is refused and does not
    // fall back to the English.
    const message = messageOf(() => textsWith({ ...defaultTexts, [name]: text }));

    expect(message).toMatch(new RegExp(`^shop\\.json's texts\\.${name} must be a text of `));
    expect(message).toContain(`; got ${JSON.stringify(text)}`);
    // `endsWith` proves that nothing follows the expected end: a value without a fault stops right
    // after the value, and a string's message stops after its single fault.
    // `JSON.stringify(undefined)` gives undefined, which the template writes out as "undefined".
    expect(
      message.endsWith(fault === undefined ? `got ${JSON.stringify(text)}.` : `: ${fault}.`),
    ).toBe(true);
  });

  // Marks that some scripts need are kept, and for the joiners the place decides: U+200D between
  // the two parts of an emoji is taken here, while the same character after a space is refused in
  // the next table.
  it.each<[string, TextName, string]>([
    ['Arabic with its letter mark', 'retry', 'أعد\u061c المحاولة'],
    ['Hebrew with a right-to-left mark', 'leaveOpen', 'פתח\u200f'],
    [
      'a host kept left to right in a right-to-left line',
      'otherSiteNotSecure',
      'غير آمن · \u200e{host}',
    ],
    ['Persian with a zero-width non-joiner in a word', 'leaveCancel', 'نمی\u200cخواهم'],
    ['an emoji of a joined sequence', 'notificationChannel', 'Ordrer 👩\u200d💻'],
  ])('take %s', (_case, name, text) => {
    expect(textsWith({ [name]: text })[name]).toBe(text);
  });

  // A text the strip shows beside another site's host, or a dialog beside the page's link, must
  // not reorder or hide what is next to it: `Not secure · \u202e{host}` shows every host reversed.
  it.each<[string, string, string, string]>([
    [
      'a right-to-left override',
      'Not secure · \u202e{host}',
      '"Not secure · \\u202e{host}"',
      'bidirectional control U+202E',
    ],
    [
      'a left-to-right override',
      '\u202dNot secure · {host}',
      '"\\u202dNot secure · {host}"',
      'bidirectional control U+202D',
    ],
    [
      'a right-to-left embedding',
      '\u202b{host}',
      '"\\u202b{host}"',
      'bidirectional control U+202B',
    ],
    [
      'a left-to-right embedding',
      '\u202a{host}',
      '"\\u202a{host}"',
      'bidirectional control U+202A',
    ],
    ['a pop of a direction', '{host}\u202c', '"{host}\\u202c"', 'bidirectional control U+202C'],
    ['a left-to-right isolate', '\u2066{host}', '"\\u2066{host}"', 'bidirectional control U+2066'],
    ['a right-to-left isolate', '\u2067{host}', '"\\u2067{host}"', 'bidirectional control U+2067'],
    ['a first-strong isolate', '\u2068{host}', '"\\u2068{host}"', 'bidirectional control U+2068'],
    ['a pop of an isolate', '{host}\u2069', '"{host}\\u2069"', 'bidirectional control U+2069'],
    [
      'a zero-width space',
      'Not\u200bsecure · {host}',
      '"Not\\u200bsecure · {host}"',
      'invisible U+200B',
    ],
    ['a zero-width joiner outside a word', '{host} \u200d', '"{host} \\u200d"', 'invisible U+200D'],
    [
      'a word joiner',
      'Not\u2060secure · {host}',
      '"Not\\u2060secure · {host}"',
      'invisible U+2060',
    ],
    [
      'a byte order mark',
      '\ufeffNot secure · {host}',
      '"\\ufeffNot secure · {host}"',
      'invisible U+FEFF',
    ],
    [
      'a soft hyphen',
      'Not se\u00adcure · {host}',
      '"Not se\\u00adcure · {host}"',
      'invisible U+00AD',
    ],
    [
      'a tag character',
      'Not secure · {host}\u{e0041}',
      '"Not secure · {host}\\udb40\\udc41"',
      'invisible U+E0041',
    ],
    ['the Braille blank', '\u2800{host}', '"\\u2800{host}"', 'invisible U+2800'],
    ['the Hangul filler', '{host} \u3164', '"{host} \\u3164"', 'invisible U+3164'],
    ['the Hangul choseong filler', '{host} \u115f', '"{host} \\u115f"', 'invisible U+115F'],
    ['the halfwidth Hangul filler', '{host} \uffa0', '"{host} \\uffa0"', 'invisible U+FFA0'],
    [
      'a line separator',
      'Not secure\u2028{host}',
      '"Not secure\\u2028{host}"',
      'line separator U+2028',
    ],
    [
      'a paragraph separator',
      'Not secure\u2029{host}',
      '"Not secure\\u2029{host}"',
      'paragraph separator U+2029',
    ],
  ])('stop on %s, naming the text and the character', (_case, text, shown, fault) => {
    const message = messageOf(() => textsWith({ otherSiteNotSecure: text }));

    expect(message).toMatch(/^shop\.json's texts\.otherSiteNotSecure must be a text of /);
    expect(message.endsWith(`; got ${shown}: it holds the ${fault}.`)).toBe(true);
  });

  it('of the README’s Danish shop are good, and Danish wherever that shop set one', () => {
    const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
    // Takes the JSON block that opens with this `appName`, up to the next closing fence, so the
    // README's example has to keep that first line to be found.
    const example = /```json\n(\{\n  "appName": "Min Butik",[\s\S]*?)```/.exec(readme)?.[1];
    const danish = JSON.parse(example ?? '{}') as { texts: Record<string, string> };

    const settings = readShopSettings({ ...shopFile, ...danish }, {});

    expect(settings.texts).toEqual({ ...defaultTexts, ...danish.texts });
    // Without this line a README whose example was not found would pass: `danish` would be `{}`,
    // and the comparison above would hold with the defaults alone. `retry` would then be "Retry".
    expect(settings.texts.retry).toBe('Prøv igen');
  });

  it('stop every start and build on a bad one', () => {
    // `doMock` is not hoisted, so its factory may use `shopFile`, and it takes effect for the
    // require that follows. The isolated registry makes app.config run again and read the mocked
    // file.
    jest.isolateModules(() => {
      jest.doMock('../shop.json', () => ({ ...shopFile, texts: { retry: '' } }));
      expect(() => jest.requireActual<object>('../app.config')).toThrow(
        "shop.json's texts.retry must be",
      );
    });
  });
});

describe('a text’s placeholders', () => {
  // Each name is listed once, in the order it first appears. Spaces inside the braces, empty
  // braces and a letter outside ASCII make it plain text.
  it.each<[string, string[]]>([
    ['The page wants to open {host} outside the shop.', ['host']],
    ['“{name}” is larger than {megabytes} MB.', ['name', 'megabytes']],
    ['{host} or {host}', ['host']],
    ['{ host }, {}, {hø} and {', []],
  ])('in %p are %j', (text, placeholders) => {
    expect(placeholdersOf(text)).toEqual(placeholders);
  });

  // The values are put in literally and in one pass. A file named "{megabytes}" is not filled
  // again with 20, and "$&" is not expanded as `String.replace` would do with a replacement
  // string. `{constructor}` is there because even an empty object inherits a property of that
  // name.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'its values',
      '“{name}” is {megabytes} MB.',
      { name: 'a.pdf', megabytes: '20' },
      '“a.pdf” is 20 MB.',
    ],
    [
      'a value that names a placeholder as it is',
      '“{name}” is {megabytes} MB.',
      { name: '{megabytes}', megabytes: '20' },
      '“{megabytes}” is 20 MB.',
    ],
    [
      'a value with a replacement pattern as it is',
      'Open {host}?',
      { host: "$&$'$`" },
      "Open $&$'$`?",
    ],
    ['a placeholder it has no value for as written', 'Open {host}?', {}, 'Open {host}?'],
    ['no inherited value', 'Open {constructor}?', {}, 'Open {constructor}?'],
  ])('are filled in with %s', (_case, text, values, filled) => {
    expect(filledText(text, values)).toBe(filled);
  });
});
