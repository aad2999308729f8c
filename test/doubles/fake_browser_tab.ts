import type { ProcessedColorValue } from 'react-native';
import type { WebBrowserOpenOptions } from 'expo-web-browser';

/** The options as the library's `openBrowserAsync` hands them to native: colours as Android ints. */
type BrowserTabOptions = Omit<WebBrowserOpenOptions, 'toolbarColor'> & {
  toolbarColor?: ProcessedColorValue | null;
};

/**
 * Stands in for expo-web-browser's native module: records each Custom Tab opened. A test may
 * take the browser away, as on a phone with none that shows Custom Tabs.
 */
const tabs: { url: string; options: BrowserTabOptions }[] = [];
let browserInstalled = true;

export function openBrowserAsync(url: string, options: BrowserTabOptions): Promise<unknown> {
  if (!browserInstalled) return Promise.reject(new Error('No matching browser activity found'));
  tabs.push({ url, options });
  return Promise.resolve({ type: 'opened' });
}

export function openedBrowserTabs(): readonly { url: string; options: BrowserTabOptions }[] {
  return tabs;
}

export function tabUrls(): string[] {
  return tabs.map((tab) => tab.url);
}

export function noBrowserInstalled(): void {
  browserInstalled = false;
}

export function resetFakeBrowserTab(): void {
  tabs.length = 0;
  browserInstalled = true;
}

/** expo-web-browser's native module, which the library's `openBrowserAsync` calls. */
export const webBrowserModule = { openBrowserAsync };
