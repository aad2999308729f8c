/*
 * Checks how a name suggested by a page becomes a file on disk, in three steps that build on each
 * other. The first suite pins the exact text `savedFileName` gives and its limit of 255 UTF-8
 * bytes. The second passes that saved name on to `isAndroidPackage`, and the third passes it
 * through `fileUrlOf` and compares the path read back from the URL.
 */
import { isAndroidPackage } from '../src/page_bridge/page_file_rules';
import { fileUrlOf, savedFileName } from '../src/page_bridge/file_names';
import { androidPathOf } from './doubles/fake_file_system';

/**
 * The last suite spells this folder out again as a plain path, so the two must change together.
 */
const folder = 'file:///data/user/0/com.example.shopapp/cache/page-files/';
/**
 * 120 characters of three bytes each make 360 bytes, past the limit although the character count
 * is well below 255.
 */
const cjk = '领收书'.repeat(40);
const emoji = '🧾'.repeat(70);

/**
 * `length` would count UTF-16 units: '🧾' is two of those but four bytes.
 */
function utf8Length(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

describe('the name a page file is saved under', () => {
  // In the long rows the ending counts towards the 255 bytes: 83 CJK characters take 249 and
  // `.pdf` four, 253 in all, and one more character would make 256. In the last row the cut at 255
  // bytes falls just after `.apk.`, so the closing dot has to go after the cut, not only before
  // it.
  it.each([
    ['receipt.pdf', 'receipt.pdf'],
    ['Order 1042 – receipt.pdf', 'Order 1042 – receipt.pdf'],
    ['Order #1234.pdf', 'Order #1234.pdf'],
    ['100% cotton.txt', '100% cotton.txt'],
    ['invoices/2026/receipt.pdf', 'receipt.pdf'],
    ['../../shared_prefs/settings.xml', 'settings.xml'],
    ['C:\\Users\\shop\\ticket.png', 'ticket.png'],
    ['/data/data/com.example.shopapp/files/x', 'x'],
    ['%2e%2e%2f%2e%2e%2fshared_prefs%2fprefs.xml', '%2e%2e%2f%2e%2e%2fshared_prefs%2fprefs.xml'],
    ['.hidden', 'hidden'],
    ['..', 'download'],
    ['...', 'download'],
    ['invoices/', 'download'],
    ['   ', 'download'],
    ['', 'download'],
    ['\u202e\u2066', 'download'],
    ['\u3164', 'download'],
    ['\u2800\u115f\ufe0f', 'download'],
    ['Order\u2800\u17b4 1042.pdf', 'Order 1042.pdf'],
    ['a:b*c?d"e<f>g|h.txt', 'a_b_c_d_e_f_g_h.txt'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    ['next\u0085line\u009b.txt', 'next_line_.txt'],
    ['invoice\u202efdp.apk', 'invoicefdp.apk'],
    ['\u2067\u200fpay\u061c\u200e\u202a\u202b\u202c\u202d\u2066\u2068\u2069.pdf', 'pay.pdf'],
    ['half \ud83e pair.txt', 'half _ pair.txt'],
    ['shop-app.ap\u00adk\u200b\u2060\ufeff', 'shop-app.apk'],
    ['x.apk\u2063', 'x.apk'],
    ['x.apk\u180e', 'x.apk'],
    ['x.ap\u034fk\u034f', 'x.apk'],
    ['x.apk\u{e0001}\u{e0061}', 'x.apk'],
    ['x.apk.', 'x.apk'],
    ['x.apk . \u3000', 'x.apk'],
    [' . receipt.pdf', 'receipt.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(251)}.pdf`],
    ['y'.repeat(300), 'y'.repeat(255)],
    [`${cjk}.pdf`, `${'领收书'.repeat(27)}领收.pdf`],
    [`${emoji}.png`, `${'🧾'.repeat(62)}.png`],
    [`${'z'.repeat(5000)}.pdf`, `${'z'.repeat(251)}.pdf`],
    // The longest ending kept is ten characters, its dot included; a longer one is cut as text.
    [`${'x'.repeat(300)}.appbundle`, `${'x'.repeat(245)}.appbundle`],
    [`${'x'.repeat(300)}.webarchive`, 'x'.repeat(255)],
    [`${'a'.repeat(250)}.apk. ${'z'.repeat(20)}`, `${'a'.repeat(250)}.apk`],
  ])('is %j saved as %j', (suggested, saved) => {
    expect(savedFileName(suggested)).toBe(saved);
  });

  it.each([
    ['long CJK', `${cjk}.pdf`],
    ['emoji', `${emoji}.png`],
    ['mixed', `${'é'.repeat(100)}${'🧾'.repeat(30)}${'x'.repeat(40)}`],
  ])('is at most 255 bytes of whole characters for a %s name', (_case, suggested) => {
    const saved = savedFileName(suggested);

    expect(utf8Length(saved)).toBeLessThanOrEqual(255);
    // Guards against cutting too much: a character that no longer fits takes at most four bytes,
    // so at least 252 are used. The mixed name stops there, at 200 bytes of 'é' and 13 emoji.
    expect(utf8Length(saved)).toBeGreaterThan(250);
    // A split surrogate pair would not survive the round trip.
    expect(Buffer.from(saved, 'utf8').toString('utf8')).toBe(saved);
  });
});

describe('a page file that is an Android package by its saved name', () => {
  it.each([
    ['x.apk\ufe0f', 'x.apk'],
    ['x.apk\u3164', 'x.apk'],
    ['x.apk\u115f', 'x.apk'],
    ['x.apk\u2800', 'x.apk'],
    ['x.apk\u17b4', 'x.apk'],
    ['x.apk\uffa0\u1160', 'x.apk'],
    ['x.a\u{1d173}pk', 'x.apk'],
    ['shop-app.apk.\u200b', 'shop-app.apk'],
    ['shop-app.apk \ufe0f.\u2800', 'shop-app.apk'],
    ['game.xapk\u3164.', 'game.xapk'],
    // The Kelvin sign is an uppercase K whose lowercase is k: Android's MIME type map, which
    // lowercases the extension, reads `x.apK` as an Android package.
    ['x.ap\u212a', 'x.ap\u212a'],
    ['x.AP\u212a', 'x.AP\u212a'],
  ])('is refused for %j, saved as %j', (suggested, saved) => {
    // The check gets the saved name, since invisible characters in the suggested one can hide its
    // ending.
    const name = savedFileName(suggested);

    expect(name).toBe(saved);
    // The MIME type is a generic one, so the name alone has to give the package away.
    expect(isAndroidPackage(name, 'application/octet-stream')).toBe(true);
  });
});

describe('the file a page file is written to', () => {
  it.each([
    ['receipt.pdf', 'receipt.pdf'],
    ['%2e%2e%2f%2e%2e%2fshared_prefs%2fprefs.xml', '%2e%2e%2f%2e%2e%2fshared_prefs%2fprefs.xml'],
    ['..%2f..%2fdatabases%2fRKStorage', '%2f..%2fdatabases%2fRKStorage'],
    ['%2E%2E%5Csecret', '%2E%2E%5Csecret'],
    ['..%252f..%252fx', '%252f..%252fx'],
    ['Order #1234.pdf', 'Order #1234.pdf'],
    ['ticket?row=7.pdf', 'ticket_row=7.pdf'],
    ['%23%3f%00.txt', '%23%3f%00.txt'],
    ['..', 'download'],
    ['\u0000../x', 'x'],
    ['名前 🧾.pdf', '名前 🧾.pdf'],
  ])('for %j is page-files/%s', (suggested, onDisk) => {
    const url = fileUrlOf(folder, savedFileName(suggested));

    // Comparing the whole path shows that `%2e%2e%2f` stays literal text in the file's name and
    // does not turn into `../`, which would leave the folder.
    expect(androidPathOf(url)).toBe(`/data/user/0/com.example.shopapp/cache/page-files/${onDisk}`);
  });
});
