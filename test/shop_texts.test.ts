import { readFileSync } from 'fs';
import { join } from 'path';

import shopFile from '../shop.json';
import { readShopSettings } from '../src/shop/shop_settings';
import { defaultTexts, placeholdersOf, type TextName } from '../src/shop/shop_texts';
import { filledText } from '../src/shop/text_placeholders';

/** The texts the build reads from shop.json with `texts`. */
const textsWith = (texts: unknown) => readShopSettings({ ...shopFile, texts }, {}).texts;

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
    const { texts: _none, ...withoutTexts } = shopFile;

    expect(readShopSettings(withoutTexts, {}).texts).toEqual(defaultTexts);
    expect(textsWith({})).toEqual(defaultTexts);
  });

  it('replace the English ones they name, and only those', () => {
    const danish = { back: 'Tilbage', retry: 'Prøv igen', leaveForSite: 'Siden vil åbne {host}.' };

    expect(textsWith(danish)).toEqual({ ...defaultTexts, ...danish });
  });

  it.each<[string, TextName, string]>([
    ['30 characters on the banner', 'bannerLine', 'x'.repeat(30)],
    ['300 characters', 'failureOther', 'x'.repeat(300)],
    ['a placeholder twice', 'leaveForSite', '{host}? Åbn {host} uden for butikken?'],
    ['the placeholders in another order', 'fileTooLarge', '{megabytes} MB er for meget: {name}'],
    ['braces that are no placeholder', 'retry', 'Prøv igen {:-}'],
    ['an emoji', 'notificationChannel', '🛍️ Ordrer'],
    ['outer spaces', 'otherSiteNotSecure', ' Ikke sikker · {host} '],
  ])('take %s', (_case, name, text) => {
    expect(textsWith({ [name]: text })[name]).toBe(text);
  });

  it('stop on a text no part of the app shows, listing those there are', () => {
    expect(messageOf(() => textsWith({ bak: 'Tilbage', retry: 'Prøv igen' }))).toBe(
      `shop.json's "texts" has no text "bak"; its texts are ${Object.keys(defaultTexts).join(', ')}.`,
    );
  });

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
    expect(messageOf(() => textsWith({ leaveForSite: 'Siden vil åbne et link.' }))).toBe(
      "shop.json's texts.leaveForSite must be a text of 1 to 300 characters, not only spaces, " +
        'without control characters, with {host} where the app puts its value, as in its English ' +
        '"The page wants to open {host} outside the shop."; got "Siden vil åbne et link.": it ' +
        'lacks {host}.',
    );
    expect(messageOf(() => textsWith({ retry: 5 }))).toBe(
      "shop.json's texts.retry must be a text of 1 to 300 characters, not only spaces, without " +
        'control characters, with no {placeholder}, as in its English "Retry"; got 5.',
    );
  });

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
    const message = messageOf(() => textsWith({ ...defaultTexts, [name]: text }));

    expect(message).toMatch(new RegExp(`^shop\\.json's texts\\.${name} must be a text of `));
    expect(message).toContain(`; got ${JSON.stringify(text)}`);
    expect(
      message.endsWith(fault === undefined ? `got ${JSON.stringify(text)}.` : `: ${fault}.`),
    ).toBe(true);
  });

  it('of the README’s Danish shop are good, and Danish wherever that shop set one', () => {
    const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
    const example = /```json\n(\{\n  "appName": "Min Butik",[\s\S]*?)```/.exec(readme)?.[1];
    const danish = JSON.parse(example ?? '{}') as { texts: Record<string, string> };

    const settings = readShopSettings({ ...shopFile, ...danish }, {});

    expect(settings.texts).toEqual({ ...defaultTexts, ...danish.texts });
    expect(settings.texts.retry).toBe('Prøv igen');
  });

  it('stop every start and build on a bad one', () => {
    jest.isolateModules(() => {
      jest.doMock('../shop.json', () => ({ ...shopFile, texts: { retry: '' } }));
      expect(() => jest.requireActual<object>('../app.config')).toThrow(
        "shop.json's texts.retry must be",
      );
    });
  });
});

describe('a text’s placeholders', () => {
  it.each<[string, string[]]>([
    ['The page wants to open {host} outside the shop.', ['host']],
    ['“{name}” is larger than {megabytes} MB.', ['name', 'megabytes']],
    ['{host} or {host}', ['host']],
    ['{ host }, {}, {hø} and {', []],
  ])('in %p are %j', (text, placeholders) => {
    expect(placeholdersOf(text)).toEqual(placeholders);
  });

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
