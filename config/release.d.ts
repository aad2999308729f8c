import type { ShopSettings } from '../src/shop/shop_settings';

type Variables = Readonly<Record<string, string | undefined>>;

export function isStoreBuild(variables: Variables): boolean;
export function storeBuildProblems(settings: ShopSettings): string[];
export function checkRelease(
  settings: ShopSettings,
  variables: Variables,
  warn: (line: string) => void,
): void;
export function versionCodeOf(variables: Variables): number;
