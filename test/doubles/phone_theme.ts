import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { ThemeName } from '../../src/shop/theme_colours';

let phoneTheme: ThemeName = 'light';

/**
 * Android's Appearance module, which is absent under Jest: React Native's own Appearance reads the
 * phone's theme from it and hears its changes as `appearanceChanged` device events. Mock
 * `react-native/Libraries/Utilities/NativeAppearance` with this in the test file.
 */
export const nativeAppearanceModule = {
  __esModule: true,
  default: {
    getColorScheme: () => phoneTheme,
    setColorScheme: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};

/** The phone's theme from now on, as the customer or the time of day sets it. */
export async function setPhoneTheme(theme: ThemeName): Promise<void> {
  phoneTheme = theme;
  await act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: theme }));
}

/** The theme the phone is in before the app starts. */
export function startPhoneIn(theme: ThemeName): void {
  phoneTheme = theme;
  // Appearance keeps what it last heard for the module's life, which spans the file's tests.
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: theme });
}
