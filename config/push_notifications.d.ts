import type { ShopSettings } from '../src/shop/shop_settings';

type PluginEntry = [string, Record<string, unknown>];

/** Whether `settings` turn push notifications on: `googleServicesFile` is set. */
export function isPushOn(settings: ShopSettings): boolean;

/**
 * What is wrong with the Firebase file `settings` name (not in the project, or in `dir`; not a
 * google-services.json with a client for the app's package), or undefined.
 */
export function firebaseFileFaultOf(settings: ShopSettings, dir?: string): string | undefined;

/** Whether the Firebase file `settings` name is in the project (or in `dir`) and right. */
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
