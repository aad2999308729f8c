// The real safe-area library, with the window's metrics its native module gives it on a phone.
// It must load first: the library reads them once, when it loads.
import { phoneWindowMetrics } from './doubles/phone_window';

import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { MyApp } from '../src/main';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';

jest.unmock('react-native-safe-area-context');

describe('the first frame', () => {
  it('already shows the banner below the status bar, the page, and the bottom bar above the navigation bar', async () => {
    let commits = 0;

    // No inset report ever comes from native here: what shows is what the first commit drew.
    await render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <MyApp />
      </Profiler>,
    );

    expect(commits).toBe(1);
    expect(mountedWebViews()).toHaveLength(1);
    expect(theWebView().sourceUri).toBe('https://shop.example.com/');
    const banner = screen.getByRole('button', { name: 'Shop categories' });
    expect(StyleSheet.flatten(banner.parent?.props.style)).toMatchObject({
      paddingTop: phoneWindowMetrics.insets.top,
    });
    for (const name of ['Back', 'Forward', 'Reload']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    const buttonRow = screen.getByRole('button', { name: 'Back' }).parent;
    expect(StyleSheet.flatten(buttonRow?.parent?.props.style)).toMatchObject({
      paddingBottom: phoneWindowMetrics.insets.bottom,
    });
  });
});
