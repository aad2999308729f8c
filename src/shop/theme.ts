import { shopSettings } from './app_settings';
import { themeColoursOf } from './theme_colours';

/** This build's colours in each theme. */
export const themes = themeColoursOf(shopSettings);

/** Whether the app follows the phone's light or dark theme; otherwise it is always light. */
export const followsPhoneTheme = shopSettings.theme === 'system';
