import type * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';
const newTaskFlag = 0x10000000;
// FLAG_ACTIVITY_REQUIRE_NON_BROWSER: start only an app that claims the link itself, never a
// browser. Android 10 and older ignore it, and a browser would open the link.
const requireNonBrowserFlag = 0x400;
const requireNonBrowserSince = 30;

// Loaded at the first hand-off, not at start: the entry point builds its table of every Settings
// screen's action while it loads.
function startActivity(
  ...intent: Parameters<typeof IntentLauncher.startActivityAsync>
): ReturnType<typeof IntentLauncher.startActivityAsync> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  const launcher = require('expo-intent-launcher') as typeof IntentLauncher;
  return launcher.startActivityAsync(...intent);
}

/**
 * Hands a link of another app's scheme (`tel:`, `mailto:`, a bank's `bankapp:`) to the app that
 * claims it, as a browser does: a plain VIEW of the link, only to activities that agreed to be
 * opened from web pages (BROWSABLE), never a component, package or selector the page named.
 * Answers whether an app took it.
 */
export async function openInApp(url: string): Promise<boolean> {
  try {
    await startActivity(viewAction, {
      data: url,
      category: browsableCategory,
      flags: newTaskFlag,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a web link to the installed app that claims it (a verified App Link or an intent filter
 * of its own), such as a bank's or a wallet's. Answers whether an app took it; on Android 10 and
 * older it asks none. NEW_TASK puts the app in its own task, and the pending result of the
 * launch resolves at once, so the next link is not refused as "already started".
 */
export async function openInOwnApp(url: string): Promise<boolean> {
  if (typeof Platform.Version !== 'number' || Platform.Version < requireNonBrowserSince) {
    return false;
  }
  try {
    await startActivity(viewAction, {
      data: url,
      category: browsableCategory,
      flags: newTaskFlag | requireNonBrowserFlag,
    });
    return true;
  } catch {
    return false;
  }
}
