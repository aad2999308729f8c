import type * as WebBrowser from 'expo-web-browser';

import { shopSettings } from '../../shop/app_settings';

// Loaded when the first tab opens, not at start.
function openBrowserAsync(
  ...tab: Parameters<typeof WebBrowser.openBrowserAsync>
): ReturnType<typeof WebBrowser.openBrowserAsync> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  const browser = require('expo-web-browser') as typeof WebBrowser;
  return browser.openBrowserAsync(...tab);
}

/**
 * Opens `url` in a Custom Tab over the app, in the banner's colour (the splash shares it) and with
 * the site's title; answers whether one opened (there may be no browser at all). The library's
 * proxy activity keeps the tab alive while the app is in the background, and closing the tab
 * returns to the app as it was.
 */
export async function openInBrowserTab(url: string): Promise<boolean> {
  try {
    await openBrowserAsync(url, {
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
