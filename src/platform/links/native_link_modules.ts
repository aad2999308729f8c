import { requireNativeModule } from 'expo';
import type * as IntentLauncherApi from 'expo-intent-launcher';
import IntentLauncherModule from 'expo-intent-launcher/build/ExpoIntentLauncher';

export type IntentParams = { data: string; category: string; flags: number };

export type IntentLauncher = {
  /** Starts the activity for this intent; rejects when no activity takes it. */
  startActivity(
    ...intent: Parameters<typeof IntentLauncherApi.startActivityAsync>
  ): Promise<unknown>;
};

export type BrowserTabOptions = {
  /** An Android colour int, as React Native's `processColor` gives it. */
  toolbarColor: number | undefined;
  showTitle: boolean;
  createTask: boolean;
  useProxyActivity: boolean;
};

export type WebBrowser = {
  /** Opens a Custom Tab; rejects when no browser can show one. */
  openBrowserAsync(url: string, options: BrowserTabOptions): Promise<unknown>;
};

// The native modules of expo-intent-launcher and expo-web-browser. The libraries' JavaScript
// entry points would add about 29 kB to the Android bundle (17 kB of it the intent launcher's
// names of every Settings screen) for code the app never uses. The intent launcher's entry point
// passes `startActivityAsync`'s arguments to its module unchanged, and its own module file is
// small. expo-web-browser exports no module file, so its module's name is written here; its entry
// point turns the options into the form above first (the colour into an Android colour int).
export function intentLauncher(): IntentLauncher {
  return IntentLauncherModule;
}

export function webBrowser(): WebBrowser {
  return requireNativeModule<WebBrowser>('ExpoWebBrowser');
}
