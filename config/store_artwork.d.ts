import type { ShopSettings } from '../src/shop/shop_settings';

/** One image script, the images it draws into assets/ and the settings it draws them from. */
export type Artwork = {
  readonly script: string;
  readonly files: readonly string[];
  readonly drawnFrom: readonly string[];
};

export const ARTWORK: readonly Artwork[];
/** The record the image scripts write beside the images, from the project's root. */
export const ARTWORK_RECORD: string;
export function artworkProblemsOf(settings: ShopSettings, projectRoot: string): string[];
