import type * as WebBrowser from 'expo-web-browser';

import { shopSettings } from '../../shop/app_settings';

// Loaded when the first tab is prepared or opens, not at start.
function webBrowser(): typeof WebBrowser {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  return require('expo-web-browser') as typeof WebBrowser;
}

/**
 * Has the browser that shows tabs start (Custom Tabs' warmup) and fetch ahead what `url` needs
 * (mayLaunchUrl). Without a browser that shows Custom Tabs it does nothing.
 */
export async function prepareBrowserTab(url: string): Promise<void> {
  try {
    const browser = webBrowser();
    await browser.warmUpAsync();
    await browser.mayInitWithUrlAsync(url);
  } catch {
    // No browser to prepare: the tab opens as it would have, or not at all.
  }
}

/** Lets the browser go of what `prepareBrowserTab` bound it to. */
export async function coolDownBrowserTab(): Promise<void> {
  try {
    await webBrowser().coolDownAsync();
  } catch {
    // Nothing was bound.
  }
}

/**
 * Opens `url` in a Custom Tab over the app, in the banner's colour (the splash shares it) and with
 * the site's title; answers whether one opened (there may be no browser at all). The library's
 * proxy activity keeps the tab alive while the app is in the background, and closing the tab
 * returns to the app as it was.
 */
export async function openInBrowserTab(url: string): Promise<boolean> {
  try {
    await webBrowser().openBrowserAsync(url, {
      toolbarColor: shopSettings.brandColor,
      showTitle: true,
      createTask: true,
      useProxyActivity: true,
    });
    return true;
  } catch {
    return false;
  }
}
