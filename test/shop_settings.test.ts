import shopFile from '../shop.json';
import { placeholderShopUrl } from '../src/shop/placeholder_shop_url';
import { readShopSettings, settingRules, shopSettings } from '../src/shop/shop_settings';
import { defaultTexts } from '../src/shop/shop_texts';

const file = {
  shopUrl: 'https://shop.example.com/',
  appName: 'Shop',
  androidPackage: 'com.example.shopapp',
  categoryPath: 'peptider/',
  primaryColor: '#2196F3',
  brandColor: '#0D47A1',
  accentColor: '#FFC107',
  direction: 'ltr',
  theme: 'light',
  darkPrimaryColor: '',
  darkBackgroundColor: '',
  stayInViewHosts: '',
  easProjectId: '',
  googleServicesFile: '',
};
// What a shop without texts of its own reads.
const settings = { ...file, texts: defaultTexts };

type Key = keyof typeof file;

const variableOf = (key: Key): string => settingRules[key].variable;

const expected: Record<Key, string> = {
  shopUrl: 'the https root of the shop with a trailing "/", such as "https://www.myshop.dk/"',
  appName:
    'the name under the launcher icon, 1 to 30 characters with a letter or digit, ' +
    'without outer spaces or invisible characters',
  androidPackage:
    'an Android package name of two or more parts, none a Java or Kotlin keyword, ' +
    'such as "dk.myshop.app"',
  categoryPath:
    'a path under the shop\'s root that ends in "/", such as "peptider/" or "shop/all/"',
  primaryColor: 'a colour written "#RRGGBB", such as "#2196F3"',
  brandColor: 'a colour written "#RRGGBB", such as "#0D47A1"',
  accentColor: 'a colour written "#RRGGBB", such as "#FFC107"',
  stayInViewHosts:
    'empty, or host names separated by commas, in lowercase, none a public suffix, ' +
    'such as "pay.example-psp.com,acs.example-bank.com"',
  direction: '"ltr" (left to right) or "rtl" (right to left, as Arabic and Hebrew are written)',
  theme: '"light" (always light) or "system" (light or dark, as the phone is set)',
  darkPrimaryColor:
    'empty (derived from primaryColor), or a colour written "#RRGGBB", such as "#90CAF9"',
  darkBackgroundColor:
    'empty (derived from primaryColor), or a colour written "#RRGGBB", such as "#121212"',
  easProjectId: 'empty, or the project ID that `eas init` prints (8-4-4-4-12 lowercase hex digits)',
  googleServicesFile:
    'empty (no push notifications), or the path in the project of the Firebase file, ' +
    'such as "google-services.json"',
};

const good: [Key, string][] = [
  ['shopUrl', 'https://my-shop.dk/'],
  ['shopUrl', 'https://shop.example.com:8443/'],
  ['shopUrl', 'https://shop.example.com:65535/'],
  ['shopUrl', 'https://shop.example.com:4443/'],
  ['shopUrl', 'https://123.example.com/'],
  ['shopUrl', 'https://shop0x7f.example.com/'],
  ['shopUrl', 'https://1password.example/'],
  ['shopUrl', 'https://shop.example.xn--p1ai/'],
  ['appName', 'A'],
  ['appName', 'Min Butik'],
  ['appName', 'Æbler & Pærer'],
  ['appName', 'x'.repeat(30)],
  ['appName', '🛍️ Shop'],
  // 30 characters, 31 UTF-16 code units.
  ['appName', `🛍${'x'.repeat(29)}`],
  ['androidPackage', 'dk.myshop.app'],
  ['androidPackage', 'com.Shop_2.app'],
  ['categoryPath', 'shop/'],
  ['categoryPath', 'shop/all/'],
  ['categoryPath', 'kategori/s%C3%B8g/'],
  ['categoryPath', 'v1.2/~new_-/'],
  ['primaryColor', '#000000'],
  ['brandColor', '#abcdef'],
  ['accentColor', '#FFFFFF'],
  ['stayInViewHosts', 'pay.example-psp.com'],
  ['stayInViewHosts', 'pay.example-psp.com, acs.example-bank.com'],
  ['direction', 'rtl'],
  ['theme', 'system'],
  ['darkPrimaryColor', '#90caf9'],
  ['darkBackgroundColor', '#000000'],
  ['easProjectId', '0f084c7f-d209-491d-97ac-c8c5c4c2c122'],
  ['googleServicesFile', 'google-services.json'],
  ['googleServicesFile', './google-services.json'],
  ['googleServicesFile', 'firebase/google-services.prod.json'],
];

const bad: [Key, string, unknown][] = [
  ['shopUrl', 'plain http', 'http://shop.example.com/'],
  ['shopUrl', 'no trailing slash', 'https://shop.example.com'],
  ['shopUrl', 'a path', 'https://shop.example.com/shop/'],
  ['shopUrl', 'a query', 'https://shop.example.com/?ref=app'],
  ['shopUrl', 'a fragment', 'https://shop.example.com/#top'],
  ['shopUrl', 'credentials', 'https://user:pass@shop.example.com/'],
  ['shopUrl', 'an uppercase host', 'https://Shop.Example.com/'],
  ['shopUrl', 'a port that is no number', 'https://shop.example.com:port/'],
  ['shopUrl', 'surrounding space', ' https://shop.example.com/ '],
  ['shopUrl', 'an empty host label', 'https://shop..example.com/'],
  ['shopUrl', 'a port above 65535', 'https://shop.example.com:70000/'],
  ['shopUrl', 'port 0', 'https://shop.example.com:0/'],
  ['shopUrl', 'a port with a leading zero', 'https://shop.example.com:08443/'],
  ['shopUrl', 'an empty port', 'https://shop.example.com:/'],
  ['shopUrl', 'garbage', 'not a url'],
  ['shopUrl', 'a host without a dot and no scheme', 'localhost:8080'],
  ['shopUrl', 'another scheme', 'mailto:shop@example.com'],
  ['shopUrl', 'the default port written out', 'https://shop.example.com:443/'],
  ['shopUrl', 'an IPv4 address', 'https://127.0.0.1/'],
  ['shopUrl', 'an IPv4 address in hex', 'https://0x7f.1/'],
  ['shopUrl', 'an IPv4 address with a hex last part', 'https://127.0.0.0x1/'],
  ['shopUrl', 'a shortened IPv4 address', 'https://127.1/'],
  ['shopUrl', 'an IPv4 address as one number', 'https://2130706433/'],
  ['shopUrl', 'an IPv4 address in octal', 'https://0177.0.0.01/'],
  ['shopUrl', 'a bare number', 'https://999/'],
  ['shopUrl', 'a bare "0x"', 'https://shop.0x/'],
  ['shopUrl', 'an all-numeric last label', 'https://shop.example.123/'],
  ['shopUrl', 'an all-numeric last label and a port', 'https://shop.example.123:8443/'],
  ['appName', 'an empty name', ''],
  ['appName', '31 characters', 'x'.repeat(31)],
  ['appName', 'a leading space', ' Shop'],
  ['appName', 'a trailing space', 'Shop '],
  ['appName', 'a line break', 'My\nShop'],
  ['appName', 'a control character', 'Shop\u0007'],
  ['appName', '31 characters with an emoji', `🛍${'x'.repeat(30)}`],
  ['appName', 'a delete character', 'Shop\u007f'],
  ['appName', 'a C1 next-line character', 'Shop\u0085'],
  ['appName', 'the last C1 control', 'Shop\u009f'],
  ['androidPackage', 'one part', 'shopapp'],
  ['androidPackage', 'a part starting with a digit', 'dk.1shop.app'],
  ['androidPackage', 'a dash', 'dk.my-shop.app'],
  ['androidPackage', 'an empty part', 'dk..app'],
  ['androidPackage', 'a trailing dot', 'dk.shop.'],
  ['androidPackage', 'an underscore for a part', 'dk._.shop'],
  ['categoryPath', 'no trailing slash', 'peptider'],
  ['categoryPath', 'a leading slash', '/peptider/'],
  ['categoryPath', 'the root itself', '/'],
  ['categoryPath', 'a parent step', '../admin/'],
  ['categoryPath', 'a dot segment', 'shop/./'],
  ['categoryPath', 'a full URL', 'https://evil.example/'],
  ['categoryPath', 'a query', 'shop/?q=1'],
  ['categoryPath', 'a fragment', 'shop/#top'],
  ['categoryPath', 'a space', 'my shop/'],
  ['categoryPath', 'a broken escape', 'shop%2/'],
  ['categoryPath', 'an empty segment', 'shop//'],
  ['primaryColor', 'a short colour', '#FFF'],
  ['primaryColor', 'a colour name', 'blue'],
  ['brandColor', 'no hash', '0D47A1'],
  ['brandColor', 'an alpha channel', '#0D47A1FF'],
  ['accentColor', 'a non-hex digit', '#FFC10G'],
  ['stayInViewHosts', 'a URL', 'https://pay.example.com/'],
  ['stayInViewHosts', 'an empty entry', 'pay.example.com,,acs.example.com'],
  ['direction', 'uppercase', 'RTL'],
  ['direction', 'a word', 'right-to-left'],
  ['direction', 'CSS’s auto', 'auto'],
  ['theme', 'dark alone, which the phone may not be', 'dark'],
  ['theme', 'CSS’s light dark', 'light dark'],
  ['theme', 'uppercase', 'System'],
  ['darkPrimaryColor', 'a short colour', '#9CF'],
  ['darkBackgroundColor', 'a colour name', 'black'],
  ['easProjectId', 'a project name', 'shop-app'],
  ['easProjectId', 'uppercase digits', '0F084C7F-D209-491D-97AC-C8C5C4C2C122'],
  ['easProjectId', 'a missing group', '0f084c7f-d209-491d-97ac'],
  ['easProjectId', 'a character before it', 'x0f084c7f-d209-491d-97ac-c8c5c4c2c122'],
  ['easProjectId', 'a character after it', '0f084c7f-d209-491d-97ac-c8c5c4c2c122x'],
  ['googleServicesFile', 'an absolute path', '/home/shop/google-services.json'],
  ['googleServicesFile', 'a parent folder', '../google-services.json'],
  ['googleServicesFile', 'a hidden file', '.firebase.json'],
  ['googleServicesFile', 'not a JSON file', 'google-services.plist'],
  ['googleServicesFile', 'a folder', 'firebase/'],
  ['googleServicesFile', 'a space', 'google services.json'],
  ['googleServicesFile', 'a true', true],
];

const capitalsFault = 'its host has capitals, which a browser lowercases';
const numberFault = 'its host ends in a number, which a browser reads as an IP address, not a name';
const portFault = (port: string) =>
  `its port "${port}" is not a number from 1 to 65535 without a leading zero`;
const rootIs = (root: string) => `; use "${root}"`;

/** What the message says is wrong with a bad value, where the rule can say more. */
const faults: Record<string, string> = {
  'http://shop.example.com/': `it starts "http:", and the shop needs https${rootIs('https://shop.example.com/')}`,
  'https://shop.example.com': `it ends without the "/" after the host${rootIs('https://shop.example.com/')}`,
  'https://shop.example.com/shop/':
    'it goes on with the path "/shop/": the app opens the host\'s root' +
    rootIs('https://shop.example.com/'),
  'https://shop.example.com/?ref=app': `it has a query or fragment, "?ref=app"${rootIs('https://shop.example.com/')}`,
  'https://shop.example.com/#top': `it has a query or fragment, "#top"${rootIs('https://shop.example.com/')}`,
  'https://user:pass@shop.example.com/': `it holds a user name or password${rootIs('https://shop.example.com/')}`,
  'https://Shop.Example.com/': `${capitalsFault}${rootIs('https://shop.example.com/')}`,
  'https://shop.example.com:port/': portFault('port'),
  ' https://shop.example.com/ ': 'it has spaces around it',
  'https://shop..example.com/':
    'its host "shop..example.com" is not labels of letters, digits and inner "-" between dots',
  'https://shop.example.com:70000/': portFault('70000'),
  'https://shop.example.com:0/': portFault('0'),
  'https://shop.example.com:08443/': portFault('08443'),
  'https://shop.example.com:/': portFault(''),
  'https://shop.example.com:443/':
    'it names ":443", https\'s own port, which a browser leaves out' +
    rootIs('https://shop.example.com/'),
  'https://127.0.0.1/': numberFault,
  'https://0x7f.1/': numberFault,
  'https://127.0.0.0x1/': numberFault,
  'https://127.1/': numberFault,
  'https://2130706433/': numberFault,
  'https://0177.0.0.01/': numberFault,
  'https://999/': numberFault,
  'https://shop.0x/': numberFault,
  'https://shop.example.123/': numberFault,
  'https://shop.example.123:8443/': numberFault,
  'dk.my-shop.app': 'a "-" cannot be in a package name; write "dk.my_shop.app" or "dk.myshop.app"',
  ['x'.repeat(31)]: 'it is 31 characters long, 1 over',
  ' Shop': 'it has spaces around it; write "Shop"',
  'Shop ': 'it has spaces around it; write "Shop"',
  'My\nShop': 'it holds the control character U+000A',
  'Shop\u0007': 'it holds the control character U+0007',
  [`🛍${'x'.repeat(30)}`]: 'it is 31 characters long, 1 over',
  'Shop\u007f': 'it holds the control character U+007F',
  'Shop\u0085': 'it holds the control character U+0085',
  'Shop\u009f': 'it holds the control character U+009F',
  peptider: 'it does not end in "/"; write "peptider/"',
  '/peptider/': 'it starts with "/"; write "peptider/"',
  '/': 'it starts with "/"',
  'https://evil.example/': "it is a full URL, not a path under the shop's root",
  'shop/?q=1': 'it has a query or fragment, "?q=1"; write "shop/"',
  'shop/#top': 'it has a query or fragment, "#top"; write "shop/"',
};

describe('readShopSettings', () => {
  it('reads shop.json as it is when no variable is set', () => {
    expect(readShopSettings(file, {})).toEqual(settings);
    expect(readShopSettings(shopFile, {})).toEqual(settings);
  });

  it.each(good)('takes %s %p from shop.json and from its variable', (key, value) => {
    expect(readShopSettings({ ...file, [key]: value }, {})[key]).toBe(value);
    const fromVariable = readShopSettings(file, { [variableOf(key)]: value });
    expect(fromVariable).toEqual({ ...settings, [key]: value });
  });

  it.each(good.filter(([key]) => key === 'shopUrl'))(
    'takes the %s %s only as a browser reads it back',
    (_key, value) => {
      expect(new URL(value).href).toBe(value);
    },
  );

  it.each(Object.keys(file) as Key[])('keeps shop.json’s %s when its variable is empty', (key) => {
    expect(readShopSettings(file, { [variableOf(key)]: '' })).toEqual(settings);
  });

  it.each(bad)('stops on a %s with %s, naming where it came from', (key, _case, value) => {
    const fault = typeof value === 'string' ? faults[value] : undefined;
    const message = (source: string) =>
      `${source} must be ${expected[key]}; got ${JSON.stringify(value)}` +
      `${fault === undefined ? '' : `: ${fault}`}.`;
    const messageOf = (run: () => unknown) => {
      try {
        run();
        return 'no error';
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    };
    // An empty variable counts as not set, so shop.json's value holds (above).
    const fromVariable = typeof value === 'string' && value !== '';

    expect([
      messageOf(() => readShopSettings({ ...file, [key]: value }, {})),
      ...(fromVariable
        ? [messageOf(() => readShopSettings(file, { [variableOf(key)]: value }))]
        : []),
    ]).toEqual([
      message(`shop.json's "${key}"`),
      ...(fromVariable ? [message(variableOf(key))] : []),
    ]);
  });

  it.each<[Key, string, string]>([
    [
      'shopUrl',
      'https://bølle.dk/',
      'its host "bølle.dk" is an international name: write it in punycode, "xn--blle-gra.dk"; ' +
        'use "https://xn--blle-gra.dk/"',
    ],
    [
      'shopUrl',
      'https://münchen.de/shop/',
      'its host "münchen.de" is an international name: write it in punycode, ' +
        '"xn--mnchen-3ya.de"; use "https://xn--mnchen-3ya.de/"',
    ],
    [
      'shopUrl',
      'https://www.myshop.dk/butik/',
      'it goes on with the path "/butik/": the app opens the host\'s root; ' +
        'use "https://www.myshop.dk/"',
    ],
    ['shopUrl', 'https://WWW.MyShop.dk', `${capitalsFault}; use "https://www.myshop.dk/"`],
    ['shopUrl', 'HTTPS://www.myshop.dk/', 'its "HTTPS" has capitals; use "https://www.myshop.dk/"'],
    [
      'shopUrl',
      'https://www.myshop.dk:443',
      'it names ":443", https\'s own port, which a browser leaves out; use "https://www.myshop.dk/"',
    ],
    ['shopUrl', 'https://192.168.1.20:8443/', numberFault],
    [
      'shopUrl',
      'www.teeladen-beispiel.de',
      'it has no scheme; use "https://www.teeladen-beispiel.de/"',
    ],
    [
      'shopUrl',
      'Teeladen-Beispiel.de:8443/tee/',
      'it has no scheme; use "https://teeladen-beispiel.de:8443/"',
    ],
    [
      'shopUrl',
      '//www.teeladen-beispiel.de/',
      'it has no scheme; use "https://www.teeladen-beispiel.de/"',
    ],
    ['shopUrl', '192.168.1.20/', `it has no scheme, and ${numberFault}`],
    ['categoryPath', '/tee/', 'it starts with "/"; write "tee/"'],
    ['categoryPath', '/tee', 'it starts with "/"; write "tee/"'],
    [
      'categoryPath',
      'https://www.teeladen-beispiel.de/tee/gruen/?sort=1',
      'it is a full URL, not a path under the shop\'s root; write "tee/gruen/"',
    ],
    ['categoryPath', 'tee/?sort=1', 'it has a query or fragment, "?sort=1"; write "tee/"'],
    ['categoryPath', 'tee/gruen', 'it does not end in "/"; write "tee/gruen/"'],
    ['appName', '🍵 Teeladen Beispiel, Kräutergarten', 'it is 34 characters long, 4 over'],
    ['appName', '  ', 'it is only spaces'],
    ['androidPackage', 'dk.-shop.app', 'a "-" cannot be in a package name; write "dk.shop.app"'],
    ['androidPackage', 'dk.1-shop.app', 'a "-" cannot be in a package name'],
  ])('says what is wrong with the %s %j, and how to put it right', (key, value, fault) => {
    expect(() => readShopSettings(file, { [variableOf(key)]: value })).toThrow(
      new Error(
        `${variableOf(key)} must be ${expected[key]}; got ${JSON.stringify(value)}: ${fault}.`,
      ),
    );
  });

  it.each<[string, unknown, string]>([
    ['a missing setting', { ...file, appName: undefined }, `shop.json's "appName" must be`],
    ['a number', { ...file, primaryColor: 0x2196f3 }, `shop.json's "primaryColor" must be`],
    ['an unknown setting', { ...file, shopName: 'X' }, 'shop.json has no setting "shopName"'],
    ['a list', [file], 'shop.json must hold one object of settings.'],
    ['null', null, 'shop.json must hold one object of settings.'],
  ])('stops on %s in shop.json', (_case, content, message) => {
    expect(() => readShopSettings(content, {})).toThrow(message);
  });

  // app.config.ts and the image scripts read the build's variables through this module.
  it.each(Object.keys(file) as Key[])('builds with %s from its variable', (key) => {
    const [, value] = good.find(([goodKey]) => goodKey === key) ?? [key, ''];
    const variable = variableOf(key);
    process.env[variable] = value;
    try {
      let built: typeof shopSettings | undefined;
      jest.isolateModules(() => {
        built = jest.requireActual<{ shopSettings: typeof shopSettings }>(
          '../src/shop/shop_settings',
        ).shopSettings;
      });
      expect(built).toEqual({ ...settings, [key]: value });
    } finally {
      delete process.env[variable];
    }
  });

  it('builds the placeholder shop when nothing is set', () => {
    expect(shopSettings).toEqual(settings);
    expect(shopSettings.shopUrl).toBe(placeholderShopUrl);
  });
});
