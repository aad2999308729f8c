/*
 * Drives the whole screen through doubles of the web view, the network and the native splash, and
 * checks when the splash cover goes and when the native splash is hidden. The clock is fake and
 * tests move it with advance: a way out starts the fade, and the cover leaves the tree once
 * splashFadeMs more have passed. Reports and clock moves are awaited, so that the screen is up to
 * date before coverState reads it. The last tests drive the state object alone, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import appConfig from '../app.config';
import { splashCapMs } from '../src/screen/first_page_splash';
import { _WebViewScreenState } from '../src/webview_screen';
import { splashFadeMs } from '../src/ui/splash_cover';
import { liveWebViews, mountedWebViews, theWebView } from './doubles/fake_web_view';
import { reportNetwork } from './doubles/fake_net_info';
import { fakeWebViewHandle } from './doubles/fake_web_view_handle';
import { nativeSplashCalls } from './doubles/splash_screen';
import { offlineNotice, readingOrder, renderScreen } from './helpers/screen';

// What StatusBar sends its style to on Android; React Native publishes no types for it.
const { default: nativeStatusBar } = jest.requireActual<{
  default: { setStyle(style?: string | null): void };
}>('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid');

const offline = { type: 'none', isConnected: false } as const;
const wifi = { type: 'wifi', isConnected: true } as const;

function cover() {
  return screen.queryByTestId('splash-cover');
}

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTime(ms));
}

/** Android's first layout pass of the whole screen. */
async function layOutScreen(): Promise<void> {
  const layout = { x: 0, y: 0, width: 400, height: 800 };
  await fireEvent(readingOrder()[0]!, 'layout', { nativeEvent: { layout } });
}

async function drawSplashMark(): Promise<void> {
  await fireEvent(screen.getByTestId('splash-mark'), 'load');
}

/** Whether the cover still takes touches and is fully drawn. */
function coverState(): 'covering' | 'fading' | 'gone' {
  const shown = cover();
  if (shown === null) return 'gone';
  // The style may be nested arrays, so it is flattened before pointerEvents is read. A cover that
  // is present but lets touches through counts as fading, whatever its opacity.
  return StyleSheet.flatten(shown.props.style as StyleProp<ViewStyle>)?.pointerEvents === 'none'
    ? 'fading'
    : 'covering';
}

beforeEach(() => {
  jest.useFakeTimers();
  // Reduced motion takes the fade away, so it is off here unless a test overrides it.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash cover', () => {
  // Each pair is a title and the steps that must end the covering.
  const waysOut: [string, () => Promise<void>][] = [
    ['the first page reaching 100 percent', () => theWebView().reportProgress(1.0)],
    [
      'the first page’s load ending short of 100 percent',
      async () => {
        await theWebView().reportProgress(0.8);
        await theWebView().reportLoadEnd();
      },
    ],
    // Android ends a failed main-frame load before it reports the error.
    [
      'a failed first load',
      async () => {
        await theWebView().reportProgress(0.1);
        await theWebView().reportLoadEnd();
      },
    ],
    ['the offline notice', () => reportNetwork(offline)],
    [
      'the page that stopped working, before the first page loaded',
      async () => {
        // theWebView() is asked again on each pass, so a report goes to the view that is current
        // then. The notice must be up after the fourth.
        for (let gone = 0; gone < 4; gone += 1) await theWebView().reportRendererGone(true);
        expect(screen.getByText('The page stopped working.')).toBeOnTheScreen();
      },
    ],
    ['the time cap', () => advance(splashCapMs)],
  ];

  it.each(waysOut)('covers the screen until %s, then fades and goes', async (_way, wayOut) => {
    await renderScreen();
    await layOutScreen();
    await theWebView().reportProgress(0.3);
    // One millisecond short of the cap, so the cover is still up when the row's own steps run, and
    // the cap cannot have ended it before them.
    await advance(splashCapMs - 1);
    expect(coverState()).toBe('covering');

    await wayOut();

    // Touches go through from the start of the fade.
    expect(coverState()).toBe('fading');
    await advance(splashFadeMs);
    expect(coverState()).toBe('gone');
    expect(screen.getByRole('button', { name: 'Shop categories' })).toBeOnTheScreen();
  });

  it('stays through a first load that keeps reporting progress short of 100', async () => {
    await renderScreen();

    for (const progress of [0.1, 0.5, 0.99]) {
      await theWebView().reportProgress(progress);
      await advance(1000);
    }

    expect(coverState()).toBe('covering');
  });

  it('never comes back: not for a second page, a reload, the cap or a reconnect', async () => {
    await renderScreen();
    await theWebView().reportProgress(1.0);
    await advance(splashFadeMs);
    const seen: string[] = [];

    // A second page, then a reload of it.
    for (const progress of [0.0, 0.4, 1.0, 0.0, 0.5]) {
      await theWebView().reportProgress(progress);
      seen.push(coverState());
    }
    await theWebView().reportLoadEnd();
    await advance(splashCapMs);
    seen.push(coverState());
    // Offline, then back online with a fresh web view at the home page.
    await reportNetwork(offline);
    await reportNetwork(wifi);
    await advance(splashCapMs);
    seen.push(coverState());

    // One web view from before going offline and one from after reconnecting, with the first
    // unmounted. Without this check the last state could be 'gone' simply because no fresh view
    // was made.
    expect(mountedWebViews()).toHaveLength(2);
    expect(liveWebViews()).toHaveLength(1);
    // Five states from the progress loop, one after the reload's end and one after the reconnect.
    expect(seen).toEqual(Array(7).fill('gone'));
  });

  it('gives way to the notice when the phone is offline at start', async () => {
    await renderScreen();

    await reportNetwork(offline);
    await advance(splashFadeMs);

    expect(coverState()).toBe('gone');
    expect(offlineNotice()).toBeOnTheScreen();
  });

  it('goes without a fade when the phone asks for reduced motion', async () => {
    // Set before the render, so that the first question asked gets this answer; later ones get the
    // false from beforeEach.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await renderScreen();

    await theWebView().reportProgress(1.0);

    // No time is advanced after the 100 percent report; with motion allowed the cover would be
    // 'fading' here.
    expect(coverState()).toBe('gone');
  });

  it('shows light status bar icons while it covers, and drops them when the fade starts', async () => {
    const setStyle = jest.spyOn(nativeStatusBar, 'setStyle');
    // The status bar takes the style at the end of the frame.
    const iconsNow = async () => {
      await advance(1);
      return setStyle.mock.lastCall?.[0];
    };
    await renderScreen();
    await theWebView().reportProgress(0.5);
    expect(await iconsNow()).toBe('light-content');

    await theWebView().reportProgress(1.0);

    // The app's own style below the screen takes over again.
    expect(await iconsNow()).not.toBe('light-content');
    expect(coverState()).toBe('fading');
    setStyle.mockRestore();
  });

  it('fades without drawing the page again', async () => {
    await renderScreen();
    const view = theWebView();

    await view.reportProgress(1.0);
    await advance(splashFadeMs);

    expect(coverState()).toBe('gone');
    // The first draw is the one; a redraw caused by settling or by the fade would make it two.
    expect(view.renders).toBe(1);
  });

  it('is the native splash’s copy: its colour, over the whole screen, the mark at its size', async () => {
    // A plugin entry is a bare name or a pair of name and options; only the pair carries the
    // splash settings. The expected values come from the app config, so changing them there
    // without the cover fails this test.
    const [, splashOptions] = appConfig.plugins!.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string; imageWidth: number }];
    await renderScreen();

    expect(cover()).toHaveStyle({
      backgroundColor: splashOptions.backgroundColor,
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('splash-mark')).toHaveStyle({
      width: splashOptions.imageWidth,
      height: splashOptions.imageWidth,
    });
    // Drawn last, so it lies over the banner, the page and the bottom bar.
    expect(readingOrder().at(-2)).toBe(cover());
  });
});

describe('the native splash', () => {
  // Two conditions must both hold: the screen has laid out, and either the mark is drawn or the
  // first page has settled. An empty list means no recorded native call at all, not just no hide.
  it.each<[string, () => Promise<void>, ('hide' | 'preventAutoHide')[]]>([
    ['stays while the screen has not laid out, even with the mark drawn', drawSplashMark, []],
    ['stays while the screen has laid out but the mark is not drawn yet', layOutScreen, []],
    [
      'goes once the screen has laid out and the mark is drawn',
      async () => {
        await layOutScreen();
        await drawSplashMark();
      },
      ['hide'],
    ],
    [
      'stays while nothing is laid out, even with the first page settled',
      () => theWebView().reportProgress(1.0),
      [],
    ],
    [
      'goes once the screen has laid out and the first page settled',
      async () => {
        await layOutScreen();
        await theWebView().reportProgress(1.0);
      },
      ['hide'],
    ],
  ])('%s', async (_case, steps, calls) => {
    await renderScreen();

    await steps();

    expect(nativeSplashCalls()).toEqual(calls);
  });

  it('is hidden once, however often the screen lays out or the mark loads', async () => {
    await renderScreen();

    // Three layouts, three mark loads and then the settled page each give a chance to hide again;
    // the list must still hold one call.
    for (let pass = 0; pass < 3; pass++) {
      await layOutScreen();
      await drawSplashMark();
    }
    await theWebView().reportProgress(1.0);

    expect(nativeSplashCalls()).toEqual(['hide']);
  });
});

describe('the splash time cap', () => {
  it('ends with the screen: a detached state changes nothing later', () => {
    const markNeedsBuild = jest.fn();
    const state = new _WebViewScreenState(markNeedsBuild);

    state.attach();
    state.detach();
    // A timer left running by detach would fire within this span and settle the page.
    jest.advanceTimersByTime(splashCapMs);

    expect(state.firstPageSettled).toBe(false);
    expect(markNeedsBuild).not.toHaveBeenCalled();
  });

  it('is not started again once the first page settled', () => {
    const state = new _WebViewScreenState(jest.fn());
    state.attach();
    state.onLoadEnd(fakeWebViewHandle());
    state.detach();

    state.attach();

    // Counts pending fake timers, so zero shows both that detach left none behind and that the
    // second attach started none.
    expect(jest.getTimerCount()).toBe(0);
    state.detach();
  });
});
