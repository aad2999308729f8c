import type { ShopSettings } from '../src/shop/shop_settings';

type Variables = Readonly<Record<string, string | undefined>>;

/** Who signs a store build: the shop's upload key on this machine, or EAS. */
export type StoreBuild = 'local' | 'eas';

export function storeBuildOf(variables: Variables): StoreBuild | undefined;
export function storeBuildProblems(
  kind: StoreBuild,
  settings: ShopSettings,
  variables: Variables,
  projectRoot: string,
): string[];
export function checkRelease(
  settings: ShopSettings,
  variables: Variables,
  projectRoot: string,
  warn: (line: string) => void,
): void;
export function versionCodeOf(variables: Variables): number;
