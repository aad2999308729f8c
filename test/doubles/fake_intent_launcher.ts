import { Platform } from 'react-native';

import type { IntentLauncherParams } from 'expo-intent-launcher';

/**
 * Stands in for expo-intent-launcher's native module on a phone with a browser and two apps that
 * claim web links: a bank's (`https://bank.example.net` and its subdomains, as a verified App
 * Link would) and Facebook's (`https://www.facebook.com`).
 * By default the phone runs Android 14. An intent with FLAG_ACTIVITY_REQUIRE_NON_BROWSER starts
 * the app when it claims the link and is refused otherwise; Android 10 and older ignore the flag,
 * and the browser takes every web link the app does not.
 * Links of other schemes start the app that claims their scheme (by default the phone, mail,
 * maps, WhatsApp, the Play Store, BankID and a bank app's `bankapp:`) and are refused otherwise;
 * an app may claim a scheme for its own use only, without BROWSABLE, and then no intent of that
 * category reaches it.
 */
/** The params as the app sets them: every intent it starts has a link, a category and flags. */
type IntentParams = Required<Pick<IntentLauncherParams, 'data' | 'category' | 'flags'>>;
type Started = { action: string; params: IntentParams; by: 'app' | 'browser' };

const requireNonBrowser = 0x400;
const appHosts = /^https:\/\/(?:(?:[a-z0-9-]+\.)*bank\.example\.net|www\.facebook\.com)(?:[/?#]|$)/;
const defaultSchemes = ['tel', 'mailto', 'sms', 'geo', 'whatsapp', 'market', 'bankid', 'bankapp'];
const browsable = 'android.intent.category.BROWSABLE';
/** Each claimed scheme, and whether its activity may be opened from a web page (BROWSABLE). */
const claimedSchemes = new Map<string, boolean>();
const started: Started[] = [];
let androidVersion = 34;

function claims({ data, category }: IntentParams): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(data)?.[1]?.toLowerCase() ?? '';
  if (/^https?$/.test(scheme)) return appHosts.test(data);
  const openFromWeb = claimedSchemes.get(scheme);
  return openFromWeb !== undefined && (openFromWeb || category !== browsable);
}

export function startActivity(action: string, params: IntentParams): Promise<unknown> {
  const claimed = action === 'android.intent.action.VIEW' && claims(params);
  const isWebLink = /^https?:/i.test(params.data);
  const flagHonoured = androidVersion >= 30;
  if (claimed) {
    started.push({ action, params, by: 'app' });
  } else if (!isWebLink || ((params.flags & requireNonBrowser) !== 0 && flagHonoured)) {
    return Promise.reject(new Error('No Activity found to handle Intent'));
  } else {
    started.push({ action, params, by: 'browser' });
  }
  return Promise.resolve({ resultCode: 0 });
}

/** What the phone opened through the launcher, and with which app. */
export function startedActivities(): readonly Started[] {
  return started;
}

/** The links that an app (not a browser) was started with. */
export function linksOpenedInApps(): string[] {
  return started.filter((entry) => entry.by === 'app').map((entry) => entry.params.data);
}

/** From now on no app on the phone takes links of `scheme`, as when WhatsApp is not installed. */
export function noAppClaims(scheme: string): void {
  claimedSchemes.delete(scheme);
}

/**
 * From now on an app on the phone takes links of `scheme`; with `fromWebPages` false, only
 * intents that are not BROWSABLE, as an activity meant for the app's own use.
 */
export function anAppClaims(scheme: string, { fromWebPages = true } = {}): void {
  claimedSchemes.set(scheme, fromWebPages);
}

/** From now on the phone runs this Android API level (29 is Android 10). */
export function runAndroid(apiLevel: number): void {
  androidVersion = apiLevel;
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

export function resetFakeIntentLauncher(): void {
  started.length = 0;
  claimedSchemes.clear();
  for (const scheme of defaultSchemes) claimedSchemes.set(scheme, true);
  runAndroid(34);
}

/** expo-intent-launcher's native module, which the library's `startActivityAsync` calls. */
export const intentLauncherModule = { startActivity };
