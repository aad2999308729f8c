/*
 * Checks how the on-screen keyboard changes the screen's layout, first at the function that
 * reports its height and then on the whole rendered screen. Keyboard events are simulated, and
 * distances are added up from styles because nothing is really laid out in these tests. While the
 * keyboard takes up room the bottom bar is gone and the page ends at the keyboard's top edge;
 * closing it brings the bar back. Other tests guard what must not happen on the way: extra
 * commits, a re-rendered page or leftover listeners.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { onKeyboardHeightChange } from '../src/platform/keyboard';
import { WebViewScreen } from '../src/webview_screen';
import { reportNetwork } from './doubles/fake_net_info';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';
import { hideKeyboard, showKeyboard } from './doubles/keyboard';
import { spaceAbove, spaceBelow } from './helpers/column_layout';
import { offlineNotice, press, renderScreen } from './helpers/screen';

const productPage = 'https://shop.example.com/produkt/bpc-157/';

// A phone in portrait: status bar at the top, three-button navigation bar at the bottom.
const phone: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
/**
 * Written out here and not read from the app, so a changed bar or banner height makes these tests
 * fail.
 */
const barHeight = 64;
const bannerHeight = 80;

/** How far the page's bottom edge is from the bottom of the window. */
function spaceBelowPage(): number {
  return spaceBelow(screen.getByTestId('web-view'));
}

/**
 * Judges the whole bar by its Back button. The query gives null when the button is absent, where a
 * `get` query would throw.
 */
function barShown(): boolean {
  return screen.queryByRole('button', { name: 'Back' }) !== null;
}

describe('the keyboard seam', () => {
  it.each<[string, (() => Promise<void>)[], number[]]>([
    ['opens', [() => showKeyboard(300)], [300]],
    [
      'opens, changes height and closes',
      [() => showKeyboard(300), () => showKeyboard(380), hideKeyboard],
      [300, 380, 0],
    ],
    // A floating keyboard has no inset; its height above the bars comes out negative.
    ['floats', [() => showKeyboard(-48)], [0]],
  ])(
    'reports the height above the system bars as the keyboard %s',
    async (_case, events, heights) => {
      const listener = jest.fn<void, [number]>();
      const unsubscribe = onKeyboardHeightChange(listener);

      for (const event of events) await event();
      unsubscribe();
      // Comes after unsubscribing, so a 200 among the recorded heights would mean the listener is
      // still attached.
      await showKeyboard(200);

      expect(listener.mock.calls.map(([height]) => height)).toEqual(heights);
    },
  );
});

describe('the screen with the keyboard', () => {
  it('ends the page at the keyboard’s top edge and puts the bar back when it closes', async () => {
    await renderScreen(phone);
    // A function, so that each call measures the screen as it is at that moment.
    const layouts = () => ({ spaceBelowPage: spaceBelowPage(), barShown: barShown() });
    const seen = [layouts()];

    await showKeyboard(300);
    seen.push(layouts());
    await showKeyboard(380);
    seen.push(layouts());
    await hideKeyboard();
    seen.push(layouts());

    // With the 48 high navigation bar this is 64 + 48 = 112, then 300 + 48 = 348, then 380 + 48 =
    // 428, and 112 again. Keyboard heights count from above the system bars, so the bottom inset
    // is added each time.
    expect(seen).toEqual([
      { spaceBelowPage: barHeight + phone.bottom, barShown: true },
      { spaceBelowPage: 300 + phone.bottom, barShown: false },
      { spaceBelowPage: 380 + phone.bottom, barShown: false },
      { spaceBelowPage: barHeight + phone.bottom, barShown: true },
    ]);
  });

  // The columns are the name, the reported keyboard height, the space expected below the page,
  // whether the bar shows, and the window's insets. In landscape the bottom inset is 0, so 200
  // stays 200. The floating keyboard's -48 counts as closed, which leaves 64 + 48 = 112 and the
  // bar in place.
  it.each<[string, number, number, boolean, EdgeInsets]>([
    ['a phone with a navigation bar', 300, 348, false, phone],
    ['gesture navigation', 300, 316, false, { ...phone, bottom: 16 }],
    ['landscape, bars at the side', 200, 200, false, { top: 0, right: 48, bottom: 0, left: 0 }],
    ['a floating keyboard', -48, barHeight + phone.bottom, true, phone],
  ])(
    'on %s, a keyboard %d high leaves %d below the page, bar shown: %p',
    async (_case, keyboardHeight, below, withBar, insets) => {
      await renderScreen(insets);

      await showKeyboard(keyboardHeight);

      expect(spaceBelowPage()).toBe(below);
      expect(barShown()).toBe(withBar);
    },
  );

  it('derives the layout once for each keyboard report, with nothing in between', async () => {
    const { commits } = await renderScreen(phone);
    // Rendering has already committed at least once, so only the differences from here on say
    // anything about the keyboard.
    const before = commits();

    await showKeyboard(300);
    const afterOpening = commits();
    await showKeyboard(380);
    const afterResizing = commits();
    await hideKeyboard();

    expect([
      afterOpening - before,
      afterResizing - afterOpening,
      commits() - afterResizing,
    ]).toEqual([1, 1, 1]);
  });

  it('keeps the one page it has, unrendered, while the keyboard opens, resizes and closes', async () => {
    await renderScreen(phone);
    const view = theWebView();

    await showKeyboard(300);
    await showKeyboard(380);
    await hideKeyboard();

    expect(mountedWebViews()).toEqual([view]);
    // The screen around the view does commit for each keyboard report, so a count of 1 shows that
    // those commits pass the view by.
    expect(view.renders).toBe(1);
    expect(view.live).toBe(true);
  });

  it('keeps the offline notice centred between the banner and the keyboard', async () => {
    await renderScreen(phone);
    await reportNetwork({ type: 'none', isConnected: false });

    await showKeyboard(300);

    const box = offlineNotice()?.parent;
    // The loose comparison covers both a missing notice, which gives undefined, and a notice
    // without a parent, which gives null.
    if (box == null) throw new Error('The offline notice is not on the screen.');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // 24 + 80 = 104 above and 300 + 48 = 348 below. With a box that fills the space between and
    // centres its content, these edges place the notice in the middle.
    expect(spaceAbove(box)).toBe(phone.top + bannerHeight);
    expect(spaceBelow(box)).toBe(300 + phone.bottom);
  });

  it('goes back, forward and reloads from the bar once the keyboard has closed', async () => {
    await renderScreen(phone);
    // Reports history in both directions, so that going back and going forward are both possible
    // when the bar returns.
    await theWebView().reportNavigation({ url: productPage, canGoBack: true, canGoForward: true });
    await showKeyboard(300);

    await hideKeyboard();
    await press('Back');
    await press('Forward');
    await press('Reload');

    expect(theWebView().commands).toEqual(['goBack', 'goForward', 'reload']);
  });

  it('stops following the keyboard when the screen is gone', async () => {
    const listening = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
    // Counted relative to what is there already, as other code may listen to the same event.
    const before = listening();
    await renderScreen(phone);
    expect(listening()).toBe(before + 1);

    await screen.unmount();

    expect(listening()).toBe(before);
  });

  it('follows the keyboard once when its effects run twice, as in strict mode', async () => {
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    // Rendered directly, because `renderScreen` does not wrap the screen in `StrictMode`.
    await render(
      <StrictMode>
        <WebViewScreen />
      </StrictMode>,
    );

    await showKeyboard(300);
    const barWhileTyping = barShown();
    await hideKeyboard();

    // Strict mode sets effects up, cleans them up and sets them up again. One listener more than
    // before means the cleanup removed the first.
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);
    expect([barWhileTyping, barShown()]).toEqual([false, true]);
  });
});
