/*
 * Pins which app names, Android packages and in-view hosts stop the build, and the exact words it
 * stops with. checkWith puts one value into today's settings and returns the check as a function.
 * The refused table goes through it twice, once per place a value can come from, and the full
 * message is rebuilt from sourceOf, the setting's rule and the fault. A second table holds values
 * that must pass.
 */
import { checkBuildSettings } from '../config/build_settings';
import { settingRules, shopSettings, type SettingName } from '../src/shop/shop_settings';

type Key = 'appName' | 'androidPackage' | 'stayInViewHosts';

/** Runs the build's check on today's settings with `key` set to `value` in `where`. */
function checkWith(key: Key, value: string, where: 'shop.json' | 'variable'): () => void {
  // The value goes into the settings either way; only the variables differ. With none set the
  // message blames shop.json, as in shop.json's "appName"; with one set it names the variable.
  const variables = where === 'variable' ? { [settingRules[key].variable]: value } : {};
  return () => checkBuildSettings({ ...shopSettings, [key]: value }, variables);
}

const sourceOf = (key: SettingName, where: 'shop.json' | 'variable') =>
  where === 'variable' ? settingRules[key].variable : `shop.json's "${key}"`;

const java = (part: string) => `its part "${part}" is a word Java reserves`;
const kotlin = (part: string) => `its part "${part}" is a word Kotlin reserves`;
/**
 * The caller passes the verb along, so the helper serves one host ("co.uk" is a public suffix) as
 * well as several ("blogspot.com", "co.uk" are public suffixes), listed in the order given.
 */
const suffix = (hosts: string) => `${hosts}: every site under one would stay in the view`;
const notName = (hosts: string) => `${hosts} no site's name but an IP address or the phone itself`;

describe('the build’s own setting checks', () => {
  // Each value as the message shows it (invisible characters escaped), and what is wrong with it.
  const refused: [Key, string, string, string][] = [
    ['androidPackage', 'com.shop.int', '"com.shop.int"', java('int')],
    ['androidPackage', 'dk.new.shop', '"dk.new.shop"', java('new')],
    ['androidPackage', 'dk.shop.true', '"dk.shop.true"', java('true')],
    ['androidPackage', 'dk.null.app', '"dk.null.app"', java('null')],
    ['androidPackage', 'dk.goto.app', '"dk.goto.app"', java('goto')],
    ['androidPackage', 'dk.const.a', '"dk.const.a"', java('const')],
    ['androidPackage', 'enum.shop', '"enum.shop"', java('enum')],
    ['androidPackage', 'dk.assert', '"dk.assert"', java('assert')],
    ['androidPackage', 'dk.strictfp', '"dk.strictfp"', java('strictfp')],
    ['androidPackage', 'dk.val.shop', '"dk.val.shop"', kotlin('val')],
    [
      'androidPackage',
      `dk.${'s'.repeat(400)}.app`,
      `"dk.${'s'.repeat(400)}.app"`,
      'it is 407 characters long; Android installs no package of more than 223',
    ],
    [
      'androidPackage',
      `dk.${'s'.repeat(217)}.app`,
      `"dk.${'s'.repeat(217)}.app"`,
      'it is 224 characters long; Android installs no package of more than 223',
    ],
    ['androidPackage', 'dk.when.app', '"dk.when.app"', kotlin('when')],
    [
      'appName',
      'Shop\u202emoc.knab',
      '"Shop\\u202emoc.knab"',
      'it holds the bidirectional control U+202E',
    ],
    ['appName', 'Shop\u2066', '"Shop\\u2066"', 'it holds the bidirectional control U+2066'],
    ['appName', 'Shop\u200f', '"Shop\\u200f"', 'it holds the bidirectional control U+200F'],
    ['appName', 'Sh\u200bop', '"Sh\\u200bop"', 'it holds the invisible U+200B'],
    ['appName', 'Sh\u00adop', '"Sh\\u00adop"', 'it holds the invisible U+00AD'],
    ['appName', '\u3164', '"\\u3164"', 'it holds the invisible U+3164'],
    ['appName', '\ufe0fShop', '"\\ufe0fShop"', 'it holds the invisible U+FE0F'],
    ['appName', 'Shop\u200d', '"Shop\\u200d"', 'it holds the invisible U+200D'],
    ['appName', 'Shop\u{e0041}', '"Shop\\udb40\\udc41"', 'it holds the invisible U+E0041'],
    // The Braille blank is a symbol that draws as a space: an outer space the name rule misses.
    ['appName', 'Shop\u2800', '"Shop\\u2800"', 'it holds the invisible U+2800'],
    ['appName', '\u2800\u2800', '"\\u2800\\u2800"', 'it holds the invisible U+2800'],
    ['appName', 'My\u2028Shop', '"My\\u2028Shop"', 'it holds the line separator U+2028'],
    ['appName', 'My\u2029Shop', '"My\\u2029Shop"', 'it holds the paragraph separator U+2029'],
    ['appName', '???', '"???"', 'it has no letter or digit'],
    ['appName', '🛍️', '"🛍\\ufe0f"', 'it has no letter or digit'],
    ['appName', '- * -', '"- * -"', 'it has no letter or digit'],
    ['appName', 'A$&', '"A$&"', 'prebuild reads its "$&" as a replacement pattern'],
    ['appName', "Shop$'", '"Shop$\'"', `prebuild reads its "$'" as a replacement pattern`],
    ['appName', 'Shop $1', '"Shop $1"', 'prebuild reads its "$1" as a replacement pattern'],
    ['stayInViewHosts', 'co.uk', '"co.uk"', suffix('"co.uk" is a public suffix')],
    ['stayInViewHosts', 'github.io', '"github.io"', suffix('"github.io" is a public suffix')],
    [
      'stayInViewHosts',
      'pay.example-psp.com, myshopify.com',
      '"pay.example-psp.com, myshopify.com"',
      suffix('"myshopify.com" is a public suffix'),
    ],
    [
      'stayInViewHosts',
      'blogspot.com,co.uk',
      '"blogspot.com,co.uk"',
      suffix('"blogspot.com", "co.uk" are public suffixes'),
    ],
    ['stayInViewHosts', '127.0.0.1', '"127.0.0.1"', notName('"127.0.0.1" is')],
    ['stayInViewHosts', '10.0.0.7', '"10.0.0.7"', notName('"10.0.0.7" is')],
    ['stayInViewHosts', 'pay.example.0x7f', '"pay.example.0x7f"', notName('"pay.example.0x7f" is')],
    [
      'stayInViewHosts',
      'localhost.localhost',
      '"localhost.localhost"',
      notName('"localhost.localhost" is'),
    ],
    [
      'stayInViewHosts',
      'pay.example-psp.com, admin.localhost, 192.168.1.1',
      '"pay.example-psp.com, admin.localhost, 192.168.1.1"',
      notName('"admin.localhost", "192.168.1.1" are'),
    ],
    [
      'stayInViewHosts',
      'foo.kawasaki.jp',
      '"foo.kawasaki.jp"',
      suffix('"foo.kawasaki.jp" is a public suffix'),
    ],
  ];

  // toThrow with an Error compares the whole message, where a string would only look for a part of
  // it. So a value with more than one oddity must report the expected fault: the lone shopping
  // bags hold U+FE0F after the emoji, yet what is reported is the missing letter or digit.
  it.each(refused)('stop on %s %j, saying why', (key, value, shown, fault) => {
    for (const where of ['shop.json', 'variable'] as const) {
      expect(checkWith(key, value, where)).toThrow(
        new Error(
          `${sourceOf(key, where)} must be ${settingRules[key].expected}; got ${shown}: ${fault}.`,
        ),
      );
    }
  });

  // Many of these sit next to a refused value. Package parts are compared whole and with their
  // case, so interior and Int pass beside int. U+200D and U+FE0F pass inside an emoji, but not at
  // the edge of a plain name. A $ matters only where it starts a replacement pattern, so $hop
  // passes. foo.kawasaki.jp falls under a wildcard of the public suffix list, and city.kawasaki.jp
  // is an exception to it. For IP addresses and localhost the last label decides, so bank2.example
  // and localhosting.example.com pass.
  it.each<[Key, string]>([
    ['appName', 'Shop'],
    ['appName', '🛍️ Shop'],
    ['appName', '👩‍💻 Dev Shop'],
    ['appName', '🏳️‍🌈 Pride'],
    ['appName', 'Shop 24/7'],
    ['appName', '$hop & Co'],
    ['appName', '١٢٣'],
    ['appName', 'Ĉu? Jes!'],
    ['androidPackage', 'dk.myshop.app'],
    ['androidPackage', 'dk.interior.shop'],
    ['androidPackage', 'dk.Int.shop'],
    ['androidPackage', 'dk.record.var_shop'],
    ['androidPackage', 'dk.in.shop'],
    ['androidPackage', `dk.${'s'.repeat(216)}.app`],
    ['stayInViewHosts', ''],
    ['stayInViewHosts', 'pay.example-psp.com'],
    ['stayInViewHosts', 'shop.github.io, pay.co.uk'],
    ['stayInViewHosts', 'city.kawasaki.jp'],
    ['stayInViewHosts', 'pay1.example.com, 3ds.bank2.example'],
    ['stayInViewHosts', 'localhosting.example.com'],
  ])('take %s %j', (key, value) => {
    expect(checkWith(key, value, 'shop.json')).not.toThrow();
    expect(checkWith(key, value, 'variable')).not.toThrow();
  });
});
