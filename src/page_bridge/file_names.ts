const fallbackName = 'download';
/** What Android's file systems take for one name, in bytes of UTF-8. */
const maxNameBytes = 255;
/** The longest ending, dot included, that is kept as an extension when a name is shortened. */
const maxExtensionLength = 10;
// Invisible: format characters (bidirectional controls reorder what the share sheet shows, so
// `invoice\u202efdp.apk` reads as "invoicekpa.pdf"; zero-width ones hide an ending, `x.apk\u2063`),
// every other character Unicode lets a font draw as nothing (variation selectors, Hangul fillers,
// the combining grapheme joiner) and the Braille blank, which is a symbol that shows as a space.
// Removed before the dots and spaces at the end, so `x.apk.\u200b` is checked as `x.apk`.
const invisibleCharacters = /[\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;
// Dots and spaces at a name's end hide its ending: `x.apk.` is saved, shown and checked as `x.apk`.
const endDotsAndSpaces = /[.\s]+$/;
// Control characters, line separators, halves of a surrogate pair on their own (no UTF-8 for
// them), and characters Android's file systems or the receiving apps may refuse.
const unsafeCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\ud800-\udfff:*?"<>|]/gu;

function utf8BytesOf(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

function utf8LengthOf(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8BytesOf(character);
  return bytes;
}

/** The longest start of `text` within `maxBytes` of UTF-8, cut between characters. */
function startWithin(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8BytesOf(character);
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

function shortened(name: string): string {
  if (utf8LengthOf(name) <= maxNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= maxExtensionLength ? name.slice(dot) : '';
  const stem = name.slice(0, name.length - extension.length);
  const start = startWithin(stem, maxNameBytes - utf8LengthOf(extension));
  return start.replace(endDotsAndSpaces, '') + extension;
}

/**
 * The name to save a page's file under, as the customer will see it: its last path segment only,
 * without control, format or other invisible characters or characters file systems refuse, not
 * hidden, with no dots or spaces at either end, and at most 255 bytes of UTF-8 with its extension
 * kept. It may still hold `%`, `#` or `..`: `fileUrlOf` encodes it for the file system.
 */
export function savedFileName(suggested: string): string {
  const lastSegment = suggested.split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment
    .replace(invisibleCharacters, '')
    .replace(unsafeCharacters, '_')
    .replace(/^[.\s]+/, '')
    .replace(endDotsAndSpaces, '');
  return cleaned === '' ? fallbackName : shortened(cleaned);
}

/**
 * The `file://` URL of `name` in `folder` (a `file://` URL ending in "/"). expo-file-system and
 * expo-sharing read the path percent-decoded, so the name is encoded whole: no decoding of it can
 * give a separator, a `..`, or a `#` or `?` that ends the path.
 */
export function fileUrlOf(folder: string, name: string): string {
  return folder + encodeURIComponent(name);
}
