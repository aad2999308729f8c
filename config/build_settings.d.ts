/*
 * Types the build-only setting checks for TypeScript callers; `checkBuildSettings` returns nothing
 * and throws on a refused setting.
 */
import type { ShopSettings } from '../src/shop/shop_settings';

export function publicSuffixesIn(configured: string): string[];
export function checkBuildSettings(
  settings: ShopSettings,
  variables: Readonly<Record<string, string | undefined>>,
): void;
