/*
 * Checks the loading bar at three levels: the screen state that turns a percent into a fraction,
 * the bar rendered alone, and the whole screen driven by the fake web view. The state's handler
 * takes 0 to 100, while the fake's reports and the bar's prop run from 0 to 1. The two helpers
 * read the mounted bar back, one as its accessibility percent and the other as its style width,
 * and both give undefined when no bar is mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadProgressBar } from '../src/ui/load_progress_bar';
import { _WebViewScreenState } from '../src/webview_screen';
import { theWebView } from './doubles/fake_web_view';
import { fakeWebViewHandle } from './doubles/fake_web_view_handle';
import { progressBar, readingOrder, renderScreen } from './helpers/screen';

function shownPercent(): number | undefined {
  const bar = progressBar();
  // Returning undefined lets a series of readings record the bar's absence as a value of its own,
  // distinct from 0 percent.
  if (bar === null) return undefined;
  expect(bar).toHaveProp('accessibilityRole', 'progressbar');
  return (bar.props.accessibilityValue as { now: number }).now;
}

/** The filled part's width, as a share of the track's width; the track spans the screen. */
function indicatorWidth(): unknown {
  const track = progressBar();
  if (track === null) return undefined;
  expect(StyleSheet.flatten(track.props.style).width).toBe('100%');
  const [indicator, ...others] = track.children;
  // The fill must be the track's sole child, so the width below cannot come from one of several
  // elements.
  expect(others).toEqual([]);
  if (indicator === undefined || typeof indicator === 'string') return undefined;
  return StyleSheet.flatten(indicator.props.style).width;
}

describe('the load progress of the screen', () => {
  it.each([
    [0, 0.0],
    [37, 0.37],
    [99, 0.99],
    [100, 1.0],
  ])('holds a report of %d percent as the fraction %d', (percent, fraction) => {
    const markNeedsBuild = jest.fn();
    // The state runs without a screen here. Its rebuild callback is a mock, so one report must ask
    // for exactly one rebuild.
    const state = new _WebViewScreenState(markNeedsBuild);

    state.onProgress(fakeWebViewHandle(), percent);

    expect(state.progress).toBeCloseTo(fraction, 10);
    expect(markNeedsBuild).toHaveBeenCalledTimes(1);
  });
});

describe('the progress bar', () => {
  it('stands empty above the page when the screen first shows', async () => {
    await renderScreen();

    expect(shownPercent()).toBe(0);
    const order = readingOrder();
    // An absent bar would give index -1 and pass, which the percent check above rules out.
    expect(order.indexOf(progressBar()!)).toBeLessThan(
      order.indexOf(screen.getByTestId('web-view')),
    );
  });

  it('follows the reports while loading, goes at 100 and comes back with the next load', async () => {
    await renderScreen();
    const shown: (number | undefined)[] = [];

    // The 0.2 after 1.0 stands for the next load: the bar is gone at 1.0, read as undefined, and
    // must return at 20.
    for (const progress of [0, 0.37, 0.99, 1.0, 0.2]) {
      await theWebView().reportProgress(progress);
      shown.push(shownPercent());
    }

    expect(shown).toEqual([0, 37, 99, undefined, 20]);
  });

  it.each<[string, number, number | undefined]>([
    ['negative', -0.5, 0],
    ['above 100 percent', 1.5, undefined],
    ['not a number', NaN, 0],
  ])(
    'holds a report that is %s to the bar’s range and goes on with the next',
    async (_case, progress, shown) => {
      await renderScreen();

      await theWebView().reportProgress(progress);
      const afterBadReport = shownPercent();
      // The good report shows that the odd one leaves nothing behind: NaN reads as 0, then 0.4
      // reads as 40.
      await theWebView().reportProgress(0.4);

      // At 100 percent the bar goes.
      expect([afterBadReport, shownPercent()]).toEqual([shown, 40]);
    },
  );

  it.each([
    [0, 0],
    [0.37, 37],
    [0.99, 99],
    [1, 100],
  ])('shows the fraction %d as %d percent', async (fraction, percent) => {
    // Alone, the bar still shows 100 at fraction 1, so its disappearance at the end of a load is
    // the screen's doing.
    await render(<LoadProgressBar progress={fraction} />);

    expect(screen.getByLabelText('Page loading')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: percent,
    });
  });

  it.each([
    [0, '0%'],
    [0.05, '5%'],
    [0.37, '37%'],
    [0.99, '99%'],
    [1, '100%'],
  ])('fills the fraction %d as %s of the track’s width', async (fraction, width) => {
    await render(<LoadProgressBar progress={fraction} />);

    expect(indicatorWidth()).toBe(width);
  });

  it('fills as much of the track as the page has loaded', async () => {
    await renderScreen();

    await theWebView().reportProgress(0.37);

    expect(indicatorWidth()).toBe('37%');
  });
});
