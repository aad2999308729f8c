/**
 * What is wrong with the first character of `text` that draws nothing, reorders the text or
 * breaks its line; `inWords` keeps the direction marks and the joiners between letters.
 */
export function hiddenCharacterFaultOf(text: string, inWords: boolean): string | undefined;
/** `value` as JSON, with the characters that draw nothing, reorder or break the text escaped. */
export function shownJson(value: unknown): string;
