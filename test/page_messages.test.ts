/*
 * Checks how `readPageMessage` turns the text a page posts into a typed message, or into
 * `undefined` when anything about it is off. Small builders each produce a message as JSON with a
 * valid token, and a test overrides fields to bend it one way at a time. The constants sit exactly
 * on the limits taken from `bridgeProtocol` or written out here, so the accepting table uses them
 * as they are and the refusing table adds to them. A message that is read comes back without its
 * token, and whatever is refused yields `undefined`, not an exception.
 */
import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';
import { readPageMessage } from '../src/page_bridge/page_messages';

/**
 * Both the builders and the expected reader calls use this one value. It has 32 characters, so the
 * refused `'f'.repeat(32)` differs in content and not in length, and `${token}0` shows that a
 * matching start is not enough.
 */
const token = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * `JSON.stringify` leaves out a field whose value is `undefined`. That lets an override remove a
 * default: `printing({ html: undefined, uri: … })` posts a message with no `html` at all.
 */
const text = (fields: object) => JSON.stringify(fields);
/**
 * The overrides are spread last, so they win over the defaults, the token included. `pull({ token:
 * 'x', note: token })` therefore carries the right token only in a field where it must not count.
 */
const pull = (fields: object = {}) =>
  text({ type: 'pull-to-refresh', token, armed: true, ...fields });
/**
 * The default body is 8 base64 characters with one pad, which stands for 5 bytes. Dropping the pad
 * leaves 7 characters, no longer a multiple of four, and swapping it for `*` keeps the length but
 * leaves the alphabet; both are refused.
 */
const file = (fields: object = {}) =>
  text({
    type: 'page-file',
    token,
    name: 'receipt.pdf',
    contentType: 'application/pdf',
    base64: 'JVBERi0=',
    ...fields,
  });
/**
 * A refusal tells the app only the name and the reason. It has no type and no body, and a `size`
 * added to it makes the whole message unreadable.
 */
const refused = (fields: object = {}) =>
  text({ type: 'page-file-refused', token, name: 'catalogue.pdf', reason: 'too-large', ...fields });
/**
 * The address must come back character for character, port, query and fragment included, since the
 * expected results repeat the posted string. Both http and https are read; a relative address,
 * another scheme or a user name before the host is not.
 */
const link = (fields: object = {}) =>
  text({ type: 'open-link', token, url: 'https://bank.example.net/pay?order=7', ...fields });
/**
 * The markup is left unclosed on purpose of no check here: the reader hands the page over as plain
 * text and need not find it well formed, only non-empty and within the length limit.
 */
const orderPage = '<!DOCTYPE html><html><head><base href="https://shop.example.com/">';
/**
 * Called with an empty `html`, this also measures the fixed part of the message. Since `p` needs
 * no escaping, filling up with `maxMessageLength - printing({ html: '' }).length + 1` characters
 * gives a message exactly one over the limit for any message.
 */
const printing = (fields: object = {}) =>
  text({ type: 'print', token, html: orderPage, ...fields });
/**
 * 32 lowercase hexadecimal digits, the form the reader asks for. `id.slice(1)` has 31 of them and
 * `id.toUpperCase()` changes only the letters, and either is enough to have a message dropped.
 */
const id = '0123456789abcdef0123456789abcdef';
/**
 * The page posts title, text and link side by side with the id, while the result gathers them
 * under `share`. Without overrides this is a share of nothing, which is refused, yet an empty text
 * counts as something to share.
 */
const share = (fields: object = {}) => text({ type: 'share', token, id, ...fields });
/**
 * `activated` is missing from the defaults because the reader insists on it: plain `register()` is
 * one of the refused cases, so a case meant to be read has to state true or false.
 */
const register = (fields: object = {}) => text({ type: 'push-register', token, id, ...fields });
/**
 * Complete with just its id, unlike a register message. A `state` supplied by the page is refused
 * as an extra field.
 */
const permission = (fields: object = {}) => text({ type: 'push-permission', token, id, ...fields });
/**
 * `é` is one unit of a JavaScript string but two bytes in UTF-8. Accepting this many shows the
 * limit counts string length; a count of bytes would refuse the text at half the length.
 */
const longestShareText = 'é'.repeat(bridgeProtocol.maxShareTextLength);
/**
 * The address is 8,192 characters in all: 25 for the scheme, host and slash, then 8,167 times `a`.
 * One more `a` is refused, for a tapped link and a shared one alike.
 */
const longestLink = `https://bank.example.net/${'a'.repeat(8192 - 'https://bank.example.net/'.length)}`;
/**
 * Base64 writes each started group of 3 bytes as 4 characters, so a limit of 10 bytes would give 4
 * groups and 16 characters. The refused case appends `AAAA`, a whole group, to keep the body well
 * formed and leave its size as the only fault.
 */
const largestBody = 'A'.repeat(Math.ceil(bridgeProtocol.maxFileBytes / 3) * 4);
/**
 * 1,020 letters and the 4 characters of `.pdf` make 1,024. Putting one `a` in front gives the
 * refused 1,025.
 */
const longestName = `${'a'.repeat(1020)}.pdf`;
/**
 * The 14 taken off is the length of `application/x.`, so the whole type is exactly `maxTypeLength`
 * characters long.
 */
const longestType = `application/x.${'a'.repeat(bridgeProtocol.maxTypeLength - 14)}`;
/**
 * Each quote takes two characters once escaped in JSON. Together with a name of 1,024 control
 * characters, written as six characters each (6,144 in all), and the largest body, it makes a very
 * long valid file message. `maxMessageLength` has to leave room for it, so raising another limit
 * may mean raising that one too.
 */
const escapedType = '"'.repeat(bridgeProtocol.maxTypeLength);
/**
 * The expected result for the default file with only its type changed. The type is passed through
 * untouched, with its capitals, parameters or quotes, and even an empty or made-up one is read.
 */
const pageFile = (contentType: string) => ({
  type: 'page-file',
  file: { name: 'receipt.pdf', contentType, base64: 'JVBERi0=' },
});

describe('a message from the page', () => {
  // Each row holds the case's name, the posted text and the expected result. Rows at a limit
  // matter most here: together with their twins one step over in the next table they pin the limit
  // from both sides, so a change to a limit should keep both.
  it.each([
    ['a pull that may begin', pull(), { type: 'pull-to-refresh', armed: true }],
    ['a pull that may not', pull({ armed: false }), { type: 'pull-to-refresh', armed: false }],
    [
      'a file',
      file(),
      {
        type: 'page-file',
        file: { name: 'receipt.pdf', contentType: 'application/pdf', base64: 'JVBERi0=' },
      },
    ],
    [
      'an empty file',
      file({ base64: '' }),
      {
        type: 'page-file',
        file: { name: 'receipt.pdf', contentType: 'application/pdf', base64: '' },
      },
    ],
    [
      'a file at the size limit',
      file({ base64: largestBody }),
      {
        type: 'page-file',
        file: { name: 'receipt.pdf', contentType: 'application/pdf', base64: largestBody },
      },
    ],
    [
      'a file with a name of 1,024 characters, which the app shortens',
      file({ name: longestName }),
      {
        type: 'page-file',
        file: { name: longestName, contentType: 'application/pdf', base64: 'JVBERi0=' },
      },
    ],
    [
      'a file at the size limit with the longest name and type, every character escaped',
      file({ name: '\u0001'.repeat(1024), contentType: escapedType, base64: largestBody }),
      {
        type: 'page-file',
        file: { name: '\u0001'.repeat(1024), contentType: escapedType, base64: largestBody },
      },
    ],
    ['a file without a type', file({ contentType: '' }), pageFile('')],
    [
      'a file whose type has parameters, kept as the script saw them',
      file({ contentType: 'Text/CSV; charset=UTF-8' }),
      pageFile('Text/CSV; charset=UTF-8'),
    ],
    [
      'a file of a made-up type, for the app to judge',
      file({ contentType: 'pdf' }),
      pageFile('pdf'),
    ],
    [
      'a file whose type is as long as the script posts',
      file({ contentType: longestType }),
      pageFile(longestType),
    ],
    [
      'a file whose type holds quotes and backslashes',
      file({ contentType: 'a/"b\\c"' }),
      pageFile('a/"b\\c"'),
    ],
    [
      'a refused file with a name of 1,024 characters',
      refused({ name: longestName }),
      { type: 'page-file-refused', name: longestName, reason: 'too-large' },
    ],
    [
      'a refused file',
      refused(),
      { type: 'page-file-refused', name: 'catalogue.pdf', reason: 'too-large' },
    ],
    [
      'an unreadable file',
      refused({ reason: 'unreadable' }),
      { type: 'page-file-refused', name: 'catalogue.pdf', reason: 'unreadable' },
    ],
    ['a tapped link', link(), { type: 'open-link', url: 'https://bank.example.net/pay?order=7' }],
    [
      'a tapped http link with a port and a fragment',
      link({ url: 'http://old.example.net:8080/a#b' }),
      { type: 'open-link', url: 'http://old.example.net:8080/a#b' },
    ],
    [
      'a tapped link of the longest length',
      link({ url: longestLink }),
      { type: 'open-link', url: longestLink },
    ],
    ['a tap on the page', text({ type: 'tap', token }), { type: 'tap' }],
    ['a page to print', printing(), { type: 'print', html: orderPage }],
    [
      'a page to print as long as the app prints',
      printing({ html: 'p'.repeat(bridgeProtocol.maxPrintLength) }),
      { type: 'print', html: 'p'.repeat(bridgeProtocol.maxPrintLength) },
    ],
    [
      'a page the script refused to post for printing',
      text({ type: 'print-refused', token }),
      { type: 'print-refused' },
    ],
    [
      'a share of a title, a text and a link',
      share({ title: 'Serum', text: 'Look at this', url: 'https://shop.example.com/p/7' }),
      {
        type: 'share',
        id,
        share: { title: 'Serum', text: 'Look at this', url: 'https://shop.example.com/p/7' },
      },
    ],
    [
      'a share of a link alone',
      share({ url: longestLink }),
      { type: 'share', id, share: { url: longestLink } },
    ],
    ['a share of an empty text', share({ text: '' }), { type: 'share', id, share: { text: '' } }],
    [
      'a share of a title and a text of the longest length',
      share({ title: longestShareText, text: longestShareText }),
      { type: 'share', id, share: { title: longestShareText, text: longestShareText } },
    ],
    [
      'a register() during a tap',
      register({ activated: true }),
      { type: 'push-register', id, activated: true },
    ],
    [
      'a register() without a tap',
      register({ activated: false }),
      { type: 'push-register', id, activated: false },
    ],
    ['a permission() call', permission(), { type: 'push-permission', id }],
  ])('is read when it is %s', (_case, data, expected) => {
    // `toEqual` compares every defined field, so a token or any other leftover in the result would
    // fail. It does ignore fields that are `undefined`, so an absent share title may be missing or
    // `undefined`.
    expect(readPageMessage(data, token)).toEqual(expected);
  });

  // Most rows spoil one thing in a message that would otherwise be read, so the named fault is
  // what refuses it. The `__proto__` row edits the JSON text because an object literal would set
  // the prototype, and `JSON.stringify` would then omit it. The row longer than any message
  // appends spaces, which JSON allows after a value, so only the length can refuse it.
  it.each([
    ['without the token', text({ type: 'pull-to-refresh', armed: true })],
    ['with another token', pull({ token: 'f'.repeat(32) })],
    ['with the token in another field', pull({ token: 'x', armed: true, note: token })],
    ['with the token as a prefix of its own', pull({ token: `${token}0` })],
    ['with an extra field', pull({ url: 'https://evil.example/' })],
    ['with a __proto__ field', pull().replace('{', '{"__proto__":{"armed":true},')],
    ['without its boolean', text({ type: 'pull-to-refresh', token })],
    ['with a string for the boolean', pull({ armed: 'true' })],
    ['with a number for the boolean', pull({ armed: 1 })],
    ['of an unknown type', pull({ type: 'pull' })],
    ['as an array', text([{ type: 'pull-to-refresh', token, armed: true }])],
    ['as a string of JSON', JSON.stringify(pull())],
    ['as null', 'null'],
    ['not JSON', `pull-to-refresh ${token} armed`],
    ['cut short', pull().slice(0, -1)],
    [
      'longer than any message',
      `${file({ base64: largestBody })}${' '.repeat(bridgeProtocol.maxMessageLength)}`,
    ],
    ['a file with an empty name', file({ name: '' })],
    ['a file with a number for its name', file({ name: 7 })],
    ['a file with a name of 1,025 characters', file({ name: `a${longestName}` })],
    ['a refused file with a name of 1,025 characters', refused({ name: `a${longestName}` })],
    [
      'a file with a name of 27 million characters',
      file({ name: 'n'.repeat(27_000_000), base64: '' }),
    ],
    ['a file with a type longer than the script posts', file({ contentType: `${longestType}a` })],
    ['a file with a line break in its type', file({ contentType: 'text/plain\n' })],
    ['a file with a control character in its type', file({ contentType: 'text/plain\u0000' })],
    ['a file with a non-ASCII type', file({ contentType: 'text/plaín' })],
    ['a file with a number for its type', file({ contentType: 7 })],
    ['a file with a null type', file({ contentType: null })],
    [
      'a file with a MIME type of its own choosing instead of the type seen',
      text({ type: 'page-file', token, name: 'a', mimeType: 'application/pdf', base64: '' }),
    ],
    ['a file with the type seen and a MIME type', file({ mimeType: 'application/pdf' })],
    ['a file with a body that is not base64', file({ base64: 'JVBERi0*' })],
    ['a file with a body cut short', file({ base64: 'JVBERi0' })],
    ['a file over the size limit', file({ base64: `${largestBody}AAAA` })],
    ['a file without its type', text({ type: 'page-file', token, name: 'a', base64: '' })],
    ['a refusal with an unknown reason', refused({ reason: 'virus' })],
    ['a refusal with an extra field', refused({ size: 1 })],
    ['a link without the token', text({ type: 'open-link', url: 'https://bank.example.net/' })],
    ['a link with an extra field', link({ target: '_blank' })],
    ['a link without its URL', text({ type: 'open-link', token })],
    ['a relative link', link({ url: '/pay?order=7' })],
    ['a link without a scheme', link({ url: '//bank.example.net/' })],
    ['a script link', link({ url: 'javascript:alert(document.cookie)' })],
    [
      'a script link dressed as a web one',
      link({ url: 'javascript://bank.example.net/%0aalert(1)' }),
    ],
    ['an app link', link({ url: 'intent://pay#Intent;scheme=bank;end' })],
    ['a file link', link({ url: 'file:///data/data/com.example.shopapp/' })],
    ['a link with a user name', link({ url: 'https://shop.example.com@evil.example/' })],
    ['a link with a backslash', link({ url: 'https://evil.example\\@shop.example.com/' })],
    ['a link with a space', link({ url: 'https://bank.example.net/a b' })],
    ['a link with a line break', link({ url: 'https://bank.example.net/\nb' })],
    ['a link with a non-ASCII host', link({ url: 'https://bänk.example.net/' })],
    ['a link too long', link({ url: `${longestLink}a` })],
    ['a link with a number for its URL', link({ url: 7 })],
    ['a tap without the token', text({ type: 'tap' })],
    ['a tap with another token', text({ type: 'tap', token: 'f'.repeat(32) })],
    ['a tap with an extra field', text({ type: 'tap', token, url: 'bankapp://transfer' })],
    ['a tap with a time', text({ type: 'tap', token, at: 1 })],
    ['a print without the token', text({ type: 'print', html: orderPage })],
    ['a print without its page', text({ type: 'print', token })],
    ['a print of an empty page', printing({ html: '' })],
    ['a print with a number for its page', printing({ html: 7 })],
    ['a print of a page address', printing({ html: undefined, uri: 'https://shop.example.com/' })],
    ['a print with an extra field', printing({ orientation: 'landscape' })],
    [
      'a print longer than the app prints',
      printing({ html: 'p'.repeat(bridgeProtocol.maxPrintLength + 1) }),
    ],
    ['a refused print with a reason', text({ type: 'print-refused', token, reason: 'too-large' })],
    ['a refused print without the token', text({ type: 'print-refused' })],
    [
      'a print longer than any message',
      printing({
        html: 'p'.repeat(bridgeProtocol.maxMessageLength - printing({ html: '' }).length + 1),
      }),
    ],
    ['a share of nothing', share()],
    ['a share without its id', text({ type: 'share', token, text: 'Look' })],
    ['a share with a short id', share({ id: id.slice(1), text: 'Look' })],
    ['a share with an id in capitals', share({ id: id.toUpperCase(), text: 'Look' })],
    ['a share with a number for its id', share({ id: 7, text: 'Look' })],
    ['a share with a file', share({ text: 'Look', files: [] })],
    ['a share with a number for its text', share({ text: 7 })],
    ['a share with a null title', share({ title: null, text: 'Look' })],
    ['a share of a text too long', share({ text: `${longestShareText}a` })],
    ['a share of a title too long', share({ title: `${longestShareText}a`, text: '' })],
    ['a share of a relative link', share({ url: '/p/7' })],
    ['a share of a script link', share({ url: 'javascript:alert(1)' })],
    ['a share of a link with a user name', share({ url: 'https://a@shop.example.com/' })],
    ['a share of a link too long', share({ url: `${longestLink}a` })],
    ['a share without the token', text({ type: 'share', id, text: 'Look' })],
    ['a register() without saying whether there was a tap', register()],
    ['a register() with a string for the tap', register({ activated: 'true' })],
    ['a register() with a token of its own', register({ activated: true, fcm: 'x' })],
    ['a register() without its id', text({ type: 'push-register', token, activated: true })],
    ['a register() with a short id', register({ id: id.slice(1), activated: true })],
    ['a register() without the token', text({ type: 'push-register', id, activated: true })],
    ['a permission() with a state of its own', permission({ state: 'granted' })],
    ['a permission() without its id', text({ type: 'push-permission', token })],
  ])('is dropped when it comes %s', (_case, data) => {
    // Text that does not parse, such as the message cut short, must also end here: an exception
    // from the parser would fail the test.
    expect(readPageMessage(data, token)).toBeUndefined();
  });

  // Every value is wrapped in its own array because `it.each` spreads a row into arguments. The
  // object has the right token and fields, so it is refused just for not being text.
  it.each([[undefined], [42], [{ type: 'pull-to-refresh', token, armed: true }]])(
    'is dropped when the engine hands over %p instead of text',
    (data) => {
      expect(readPageMessage(data, token)).toBeUndefined();
    },
  );
});
