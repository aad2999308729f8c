import { requireNativeModule } from 'expo';

export type IntentParams = { data: string; category: string; flags: number };

type IntentLauncher = {
  /** Starts the activity for this intent; rejects when no activity takes it. */
  startActivity(action: string, params: IntentParams): Promise<unknown>;
};

export type BrowserTabOptions = {
  /** An Android colour int, as React Native's `processColor` gives it. */
  toolbarColor: number | undefined;
  showTitle: boolean;
  createTask: boolean;
  useProxyActivity: boolean;
};

type WebBrowser = {
  /** Opens a Custom Tab; rejects when no browser can show one. */
  openBrowserAsync(url: string, options: BrowserTabOptions): Promise<unknown>;
};

// The native modules of expo-intent-launcher and expo-web-browser, which their JavaScript entry
// points call unchanged for these two operations. The entry points would add about 29 kB to the
// Android bundle (17 kB of it the intent launcher's names of every Settings screen) for code the
// app never uses.
export function intentLauncher(): IntentLauncher {
  return requireNativeModule<IntentLauncher>('ExpoIntentLauncher');
}

export function webBrowser(): WebBrowser {
  return requireNativeModule<WebBrowser>('ExpoWebBrowser');
}
