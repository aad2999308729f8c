import { useColorScheme } from 'react-native';

import { coloursFor, followsPhoneTheme, themes } from '../shop/theme';
import type { ThemeColours } from '../shop/theme_colours';

function usePhoneThemeColours(): ThemeColours {
  return coloursFor(useColorScheme() === 'dark' ? 'dark' : 'light');
}

function useLightColours(): ThemeColours {
  return themes.light;
}

/**
 * The colours to draw with now. A light app never listens to the phone's theme, so a change of
 * it re-renders nothing.
 */
export const useColours = followsPhoneTheme ? usePhoneThemeColours : useLightColours;
