import shopFile from '../../shop.json';
import defaultTexts from './default_texts.json';
import type { ShopSettings } from './shop_settings';
import type { ShopTexts } from './shop_texts';

// The app takes the values without their rules: app.config.ts reads the same shop.json and
// variables through shop_settings.js and stops every start, export and build on a bad one.
const or = (variable: string | undefined, fileValue: string): string =>
  variable === undefined || variable === '' ? fileValue : variable;

/** This build's settings: shop.json's, each replaced by its variable when that is set. */
// Metro inlines EXPO_PUBLIC_ variables only where they are written out in full like this.
export const shopSettings: ShopSettings = Object.freeze({
  shopUrl: or(process.env.EXPO_PUBLIC_SHOP_URL, shopFile.shopUrl),
  appName: or(process.env.EXPO_PUBLIC_APP_NAME, shopFile.appName),
  androidPackage: or(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, shopFile.androidPackage),
  categoryPath: or(process.env.EXPO_PUBLIC_CATEGORY_PATH, shopFile.categoryPath),
  primaryColor: or(process.env.EXPO_PUBLIC_PRIMARY_COLOR, shopFile.primaryColor),
  brandColor: or(process.env.EXPO_PUBLIC_BRAND_COLOR, shopFile.brandColor),
  accentColor: or(process.env.EXPO_PUBLIC_ACCENT_COLOR, shopFile.accentColor),
  stayInViewHosts: or(process.env.EXPO_PUBLIC_STAY_IN_VIEW_HOSTS, shopFile.stayInViewHosts),
  // A shop.json from before the setting reads left to right, as its rule says.
  direction: or(
    process.env.EXPO_PUBLIC_DIRECTION,
    (shopFile as { direction?: string }).direction ?? 'ltr',
  ) as ShopSettings['direction'],
  // Newer settings still: left out, the app stays light with derived dark colours.
  theme: or(
    process.env.EXPO_PUBLIC_THEME,
    (shopFile as { theme?: string }).theme ?? 'light',
  ) as ShopSettings['theme'],
  darkPrimaryColor: or(
    process.env.EXPO_PUBLIC_DARK_PRIMARY_COLOR,
    (shopFile as { darkPrimaryColor?: string }).darkPrimaryColor ?? '',
  ),
  darkBackgroundColor: or(
    process.env.EXPO_PUBLIC_DARK_BACKGROUND_COLOR,
    (shopFile as { darkBackgroundColor?: string }).darkBackgroundColor ?? '',
  ),
  easProjectId: or(process.env.EXPO_PUBLIC_EAS_PROJECT_ID, shopFile.easProjectId),
  googleServicesFile: or(process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE, shopFile.googleServicesFile),
  // A shop may leave `texts` out, or set only some.
  texts: Object.freeze({
    ...defaultTexts,
    ...(shopFile as { texts?: Partial<ShopTexts> }).texts,
  }),
});
