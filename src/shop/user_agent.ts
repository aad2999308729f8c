import { shopSettings } from './app_settings';
import appVersion from './app_version.json';

/** The product name the app adds to the web view's user agent, the same in every shop's build. */
export const appProductName = 'ShopApp';

// What RFC 9110 lets a token (a product's name and version) hold: its tchar.
const notTokenCharacter = /[^!#$%&'*+\-.^_`|~0-9A-Za-z]/gu;

/**
 * The product and comment the web view adds to its user agent: `ShopApp/<version> (<package>)`,
 * such as `ShopApp/1.4.0 (dk.myshop.app)`, so the shop's analytics and logs can tell the app's
 * visits from a browser's. Any character a token may not hold becomes `_`, so a version or
 * package can never add a space, a parenthesis or a second product; the comment holds token
 * characters only too. A version of nothing is `0`.
 */
export function userAgentProductOf(version: string, androidPackage: string): string {
  const token = (text: string) => text.replace(notTokenCharacter, '_');
  return `${appProductName}/${token(version) || '0'} (${token(androidPackage)})`;
}

/** This build's product: its version (app_version.json, as in app.config.ts) and package. */
export const appUserAgentProduct = userAgentProductOf(
  appVersion.version,
  shopSettings.androidPackage,
);
