/** The first C0 or C1 control character (line breaks and tabs among them) in `text`, if any. */
export function controlCharacterIn(text: string): string | undefined;
