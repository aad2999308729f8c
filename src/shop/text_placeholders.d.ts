/** A `{name}` placeholder, its name the first group; global, for `matchAll` and `replace`. */
export const placeholder: RegExp;

/** `text` with each `{name}` placeholder replaced by `values[name]`; others stay as written. */
export function filledText(text: string, values: Readonly<Record<string, string>>): string;
