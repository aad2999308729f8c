/** The names of the `{name}` placeholders in `text`, each once, in the order they come. */
export function placeholdersOf(text: string): string[];

/** `text` with each `{name}` placeholder replaced by `values[name]`; others stay as written. */
export function filledText(text: string, values: Readonly<Record<string, string>>): string;
