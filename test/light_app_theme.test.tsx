/*
 * Checks that a shop with the light theme keeps its colours whatever the phone's theme is, by
 * reading the drawn colours on a dark phone and again after two theme changes.
 */
import { screen } from '@testing-library/react-native';

import { theWebView } from './doubles/fake_web_view';
import { setPhoneTheme, startPhoneIn } from './doubles/phone_theme';
import { backgroundBehind, iconColourOf, statusBarStyle } from './helpers/drawn_colours';
import { renderScreen } from './helpers/screen';

jest.mock(
  'react-native/Libraries/Utilities/NativeAppearance',
  () => jest.requireActual('./doubles/phone_theme').nativeAppearanceModule,
);

// The test shop's theme is "light", the default.
describe('a light app', () => {
  it('stays light on a dark phone, and when the phone changes', async () => {
    startPhoneIn('dark');
    await renderScreen();
    await theWebView().reportProgress(1.0);
    // A function, because the colours are read twice. The Set folds the icon's parts into one
    // entry, so a part in another colour lengthens the list and fails.
    const drawn = async () => [
      backgroundBehind(screen.getByRole('button', { name: 'Shop categories' })),
      backgroundBehind(screen.getByRole('button', { name: 'Back' })),
      ...new Set(iconColourOf(screen.getByRole('button', { name: 'Reload' }))),
      await statusBarStyle(),
    ];
    const light = ['#FFFFFF', '#EEF2F9', '#1C1B1F', 'dark-content'];

    expect(await drawn()).toEqual(light);
    await setPhoneTheme('light');
    await setPhoneTheme('dark');
    expect(await drawn()).toEqual(light);
  });
});
