import type { ShopTexts } from './shop_texts';

export type ShopSettings = {
  /** The shop's https root with a trailing "/": the home page, and the host App Links claim. */
  readonly shopUrl: string;
  /** The name under the launcher icon and in the system's app list. */
  readonly appName: string;
  /** The Android package id (Gradle's applicationId), fixed for good once on Google Play. */
  readonly androidPackage: string;
  /** The banner's page under the shop's root, ending in "/". */
  readonly categoryPath: string;
  /** "#RRGGBB": the progress bar, buttons and touch ripples. */
  readonly primaryColor: string;
  /** "#RRGGBB": the splash, the launcher icon's background, the banner's top. */
  readonly brandColor: string;
  /** "#RRGGBB": the band across the bag in the icon, splash and banner artwork. */
  readonly accentColor: string;
  /**
   * Hosts, beside the default payment and card-check hosts, whose pages stay in the view when
   * the customer taps a link to them: "" or host names separated by commas.
   */
  readonly stayInViewHosts: string;
  /** The writing direction of the shop's texts; "rtl" mirrors the bottom bar and the texts. */
  readonly direction: 'ltr' | 'rtl';
  /** "light" keeps the app light; "system" follows the phone's light or dark theme. */
  readonly theme: 'light' | 'system';
  /** "#RRGGBB" in place of the dark theme's primary colour, or "" to derive it. */
  readonly darkPrimaryColor: string;
  /** "#RRGGBB" in place of the dark theme's background, or "" to derive it. */
  readonly darkBackgroundColor: string;
  /** The EAS project this app builds in (`eas init`), or "" before there is one. */
  readonly easProjectId: string;
  /**
   * The shop's Firebase file (`google-services.json`) in the project, or "": push notifications
   * are on only when it is set.
   */
  readonly googleServicesFile: string;
  /** What the app shows and speaks: shop.json's `texts` over the English defaults. */
  readonly texts: ShopTexts;
};

/** The settings of one string each, which a build's variable may override. */
export type SettingName = Exclude<keyof ShopSettings, 'texts'>;

export type SettingRule = {
  /** The build's environment variable that overrides shop.json's value. */
  readonly variable: string;
  /** The value of a shop.json that leaves the setting out, for a setting that may be left out. */
  readonly unset?: string;
  readonly ok: (value: string) => boolean;
  readonly expected: string;
  /** What is wrong with a value `ok` refuses, where the rule can say more than `expected`. */
  readonly faultOf?: (value: string) => string | undefined;
};

export const settingRules: Readonly<Record<SettingName, SettingRule>>;

/** The setting's variable when `variables` sets it, or else `shop.json's "key"`. */
export function settingSourceOf(
  key: SettingName,
  variables: Readonly<Record<string, string | undefined>>,
): string;

export function readShopSettings(
  file: unknown,
  variables: Readonly<Record<string, string | undefined>>,
): ShopSettings;

/**
 * The content of this build's settings file: shop.json, or the project's JSON file that
 * `SHOP_SETTINGS_FILE` in `variables` names. A name outside the project throws.
 */
export function shopFileOf(variables: Readonly<Record<string, string | undefined>>): unknown;

/** This build's settings, read from shop.json and the build's variables by these rules. */
export const shopSettings: ShopSettings;
