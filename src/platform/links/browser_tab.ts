import { processColor } from 'react-native';

import { shopSettings } from '../../shop/app_settings';
import { webBrowser } from './native_link_modules';

// The banner's top colour, which the splash shares.
const bannerColour = processColor(shopSettings.brandColor);

/**
 * Opens `url` in a Custom Tab over the app, in the banner's colour and with the site's title;
 * answers whether one opened (there may be no browser at all). The library's proxy activity
 * keeps the tab alive while the app is in the background, and closing the tab returns to the
 * app as it was.
 */
export async function openInBrowserTab(url: string): Promise<boolean> {
  try {
    await webBrowser().openBrowserAsync(url, {
      toolbarColor: typeof bannerColour === 'number' ? bannerColour : undefined,
      showTitle: true,
      createTask: true,
      useProxyActivity: true,
    });
    return true;
  } catch {
    return false;
  }
}
