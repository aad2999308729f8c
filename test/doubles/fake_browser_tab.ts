import type { BrowserTabOptions, WebBrowser } from '../../src/platform/links/native_link_modules';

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

/** The double as the app reaches it: expo-web-browser's native module. */
export const webBrowserModule: WebBrowser = { openBrowserAsync };
