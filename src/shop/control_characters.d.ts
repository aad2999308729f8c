/** The first C0 or C1 control character (line breaks and tabs among them) in `text`, if any. */
export function controlCharacterIn(text: string): string | undefined;
/** `character` as Unicode names its code point, such as "U+202E". */
export function codeOf(character: string): string;
/** What is wrong with `text` for its first control character; `undefined` when it has none. */
export function controlCharacterFaultOf(text: string): string | undefined;
