import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ARTWORK } from '../../config/store_artwork';
import type { ShopSettings } from '../../src/shop/shop_settings';

/** The settings an image was drawn from, as the image scripts record them. */
export type DrawnFrom = Record<string, string>;

/** What the image scripts record for `settings`: the banner's line among the icons' colours. */
export function drawnFromOf(settings: ShopSettings): DrawnFrom {
  return {
    shopUrl: settings.shopUrl,
    appName: settings.appName,
    bannerLine: settings.texts.bannerLine,
    brandColor: settings.brandColor,
    primaryColor: settings.primaryColor,
    accentColor: settings.accentColor,
  };
}

/**
 * A project folder whose assets/ holds every image and the record of what they were drawn from:
 * `drawnFrom` for each image, which the record names by its hash, save those in `replaced`,
 * which the shop has since put its own image in place of.
 */
export function artworkProject(drawnFrom: DrawnFrom, replaced: readonly string[] = []): string {
  const root = mkdtempSync(join(tmpdir(), 'shop-artwork-'));
  mkdirSync(join(root, 'assets'));
  const record: Record<string, unknown> = {};
  for (const file of ARTWORK.flatMap((art) => art.files)) {
    const drawn = `drawn by the script: ${file}`;
    writeFileSync(join(root, 'assets', file), replaced.includes(file) ? `the shop's own` : drawn);
    record[file] = { sha256: createHash('sha256').update(drawn).digest('hex'), drawnFrom };
  }
  writeFileSync(join(root, 'assets', 'artwork.json'), JSON.stringify(record));
  return root;
}
