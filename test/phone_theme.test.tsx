/*
 * Renders the screen with the theme setting on 'system' and checks that its colours follow the
 * phone's light or dark mode. The two mocks put a fake appearance module under React Native and
 * change the theme setting; the tests then read colours back from the drawn elements and compare
 * them with the tables below. The phone's mode is set before rendering to test the start, or
 * changed while the screen is up to test the switch.
 */
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { reportNetwork } from './doubles/fake_net_info';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';
import { setPhoneTheme, startPhoneIn } from './doubles/phone_theme';
import {
  backgroundBehind,
  iconColourOf,
  statusBarStyle,
  textColourOf,
} from './helpers/drawn_colours';
import { renderScreen } from './helpers/screen';

// The factory loads the double with requireActual because jest lifts jest.mock above the imports,
// so an imported name could not be used here.
jest.mock(
  'react-native/Libraries/Utilities/NativeAppearance',
  () => jest.requireActual('./doubles/phone_theme').nativeAppearanceModule,
);
// The test shop, with the theme that follows the phone.
jest.mock('../src/shop/app_settings', () => {
  // Spreading the real settings changes the theme alone and leaves the other settings at their
  // real values.
  const { shopSettings } = jest.requireActual('../src/shop/app_settings');
  return { shopSettings: { ...shopSettings, theme: 'system' } };
});

// The test shop's primary colour is #2196F3; test/theme_colours.test.ts has the whole table.
const light = { surface: '#FFFFFF', bar: '#EEF2F9', text: '#1C1B1F', status: 'dark-content' };
const dark = { surface: '#13191D', bar: '#1F2D37', text: '#E6E1E5', status: 'light-content' };

function button(name: string): TestInstance {
  return screen.getByRole('button', { name });
}

/** The colours a customer sees on the screen with the shop's page. */
async function chrome() {
  return {
    surface: backgroundBehind(button('Shop categories')),
    bar: backgroundBehind(button('Back')),
    text: iconColourOf(button('Reload'))[0],
    status: await statusBarStyle(),
  };
}

// Puts the phone back to light, so that a dark phone from one test does not reach the next.
beforeEach(() => startPhoneIn('light'));

describe('an app that follows the phone’s theme', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('starts on a %s phone in its colours', async (theme, colours) => {
    startPhoneIn(theme);
    await renderScreen();
    await theWebView().reportProgress(1.0);

    expect(await chrome()).toEqual(colours);
    // The set drops repeats, so this passes only if the icon has at least one colour and each one
    // equals the text colour.
    expect(new Set(iconColourOf(button('Back')))).toEqual(new Set([colours.text]));
  });

  it('changes colours with the phone, keeping its one web view and its page', async () => {
    await renderScreen();
    await theWebView().reportProgress(1.0, { url: 'https://shop.example.com/produkt/' });
    const view = theWebView();
    const { renders: rendersBefore } = view;

    await setPhoneTheme('dark');
    expect(await chrome()).toEqual(dark);
    await setPhoneTheme('light');
    expect(await chrome()).toEqual(light);

    // A theme change must not cost the customer the page: a remount would add a second view, and a
    // reload would add an address to the loaded ones.
    expect(mountedWebViews()).toHaveLength(1);
    expect(view.renders).toBe(rendersBefore);
    expect(view.loadedUrls).toEqual(['https://shop.example.com/']);
  });

  it('draws the failure page and the offline notice in the dark theme', async () => {
    startPhoneIn('dark');
    await renderScreen();
    await theWebView().reportLoadError({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });

    const title = screen.getByRole('header');
    expect([backgroundBehind(title), textColourOf(title)]).toEqual([dark.surface, dark.text]);
    const retry = button('Retry');
    const [label] = retry.queryAll((element) => element.type === 'Text');
    expect([backgroundBehind(retry), textColourOf(label!)]).toEqual(['#7AC0F8', dark.surface]);

    await reportNetwork({ type: 'none', isConnected: false });
    const notice = screen.getByText('No Internet Connection');
    expect([backgroundBehind(notice), textColourOf(notice)]).toEqual([dark.surface, dark.text]);
  });
});
