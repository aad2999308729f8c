import type defaults from './default_texts.json';

/** The name of one text the app shows or speaks. */
export type TextName = keyof typeof defaults;

/** Every text the app shows or speaks, by name: the shop's own or the English default. */
export type ShopTexts = Readonly<Record<TextName, string>>;

/** The English texts, which a shop's `texts` replace one by one. */
export const defaultTexts: ShopTexts;

/** What a good text for `name` is, in words. */
export function textExpected(name: TextName): string;

export function readShopTexts(texts: unknown): ShopTexts;
