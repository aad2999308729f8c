import { shopSettings } from './app_settings';
import { themeColoursOf, type ThemeColours, type ThemeName } from './theme_colours';

/** This build's colours in each theme. */
export const themes = themeColoursOf(shopSettings);

/** Whether the app follows the phone's light or dark theme; otherwise it is always light. */
export const followsPhoneTheme = shopSettings.theme === 'system';

/** The colours to draw with while the phone's theme is `phoneTheme`. */
export function coloursFor(phoneTheme: ThemeName): ThemeColours {
  return followsPhoneTheme ? themes[phoneTheme] : themes.light;
}
