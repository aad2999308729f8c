import type { ProcessedColorValue } from 'react-native';
import type { WebBrowserOpenOptions } from 'expo-web-browser';

/** The options as the library's `openBrowserAsync` hands them to native: colours as Android ints. */
type BrowserTabOptions = Omit<WebBrowserOpenOptions, 'toolbarColor'> & {
  toolbarColor?: ProcessedColorValue | null;
};

/**
 * Stands in for expo-web-browser's native module: records each Custom Tab opened, and every call
 * to the browser in order. A test may take the browser away, as on a phone with none that shows
 * Custom Tabs, where the native module rejects each call for want of a browser package.
 */
const tabs: { url: string; options: BrowserTabOptions }[] = [];
const calls: string[] = [];
let browserInstalled = true;
const browserPackage = 'com.android.chrome';

export function openBrowserAsync(url: string, options: BrowserTabOptions): Promise<unknown> {
  calls.push(`open ${url}`);
  if (!browserInstalled) return Promise.reject(new Error('No matching browser activity found'));
  tabs.push({ url, options });
  return Promise.resolve({ type: 'opened' });
}

function warmUpAsync(): Promise<unknown> {
  calls.push('warm up');
  if (!browserInstalled) return Promise.reject(new Error('Cannot determine preferred package'));
  return Promise.resolve({ servicePackage: browserPackage });
}

function mayInitWithUrlAsync(url: string): Promise<unknown> {
  calls.push(`may launch ${url}`);
  if (!browserInstalled) return Promise.reject(new Error('Cannot determine preferred package'));
  return Promise.resolve({ servicePackage: browserPackage });
}

function coolDownAsync(): Promise<unknown> {
  calls.push('cool down');
  if (!browserInstalled) return Promise.reject(new Error('Cannot determine preferred package'));
  return Promise.resolve({ servicePackage: browserPackage });
}

/** Every call the app made to the browser, in order: warm up, may launch, open, cool down. */
export function browserCalls(): readonly string[] {
  return calls;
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
  calls.length = 0;
  browserInstalled = true;
}

/** expo-web-browser's native module, which the library's `openBrowserAsync` calls. */
export const webBrowserModule = {
  openBrowserAsync,
  warmUpAsync,
  mayInitWithUrlAsync,
  coolDownAsync,
};
