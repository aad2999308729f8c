import type { ShopSettings } from '../src/shop/shop_settings';

type PluginEntry = [string, Record<string, unknown>];

/** Whether `settings` turn push notifications on: `googleServicesFile` is set. */
export function isPushOn(settings: ShopSettings): boolean;

/** Whether the Firebase file `settings` name is in the project (or in `dir`). */
export function hasFirebaseFile(settings: ShopSettings, dir?: string): boolean;

/** The app config's part for push notifications; `warn` hears a build without Firebase. */
export function pushNotificationsConfig(
  settings: ShopSettings,
  warn: (line: string) => void,
): {
  android: {
    googleServicesFile?: string;
    permissions: string[];
    blockedPermissions: string[];
  };
  plugins: PluginEntry[];
};
