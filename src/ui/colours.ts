import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { followsPhoneTheme, themes } from '../shop/theme';
import type { ThemeColours } from '../shop/theme_colours';

const onThemeChange = (listener: () => void) => Appearance.addChangeListener(listener).remove;

function usePhoneThemeColours(): ThemeColours {
  const phoneTheme = useSyncExternalStore(onThemeChange, Appearance.getColorScheme);
  return themes[phoneTheme === 'dark' ? 'dark' : 'light'];
}

function useLightColours(): ThemeColours {
  return themes.light;
}

/**
 * The colours to draw with now: the light ones, or with the "system" theme the phone's. A light
 * app never listens to the phone's theme, so a change of it re-renders nothing.
 */
export const useColours = followsPhoneTheme ? usePhoneThemeColours : useLightColours;
