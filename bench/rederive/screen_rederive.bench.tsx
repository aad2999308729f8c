/*
 * Feeds progress reports to the app's web view and counts how often the screen's `build` runs and
 * the web view renders. First come 1000 reports, each in its own `act`, then ten inside a single
 * one. Reports go through the props the counting view recorded last, so the app has to be rendered
 * before the first report.
 */
import { writeFileSync } from 'node:fs';

import { act, render } from '@testing-library/react-native';
import type { WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { MyApp } from '../../src/main';
import { _WebViewScreenState } from '../../src/webview_screen';
import { nativeWebViews } from './counting_web_view';

export type RederiveCounts = {
  reports: number;
  webViewRenders: number;
  derivations: number;
  batchReports: number;
  batchDerivations: number;
};

const reports = 1000;
const batchReports = 10;

function progressEvent(progress: number): WebViewProgressEvent {
  const nativeEvent = {
    url: 'https://shop.example.com/',
    title: 'Shop',
    loading: progress < 1,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    progress,
  };
  // The screen reads `nativeEvent` only; the rest of a synthetic event is left out.
  return { nativeEvent } as WebViewProgressEvent;
}

function report(progress: number): void {
  // Read again for each report, since a render may have put a new handler in the props.
  const onLoadProgress = nativeWebViews.latestProps?.onLoadProgress;
  if (onLoadProgress === undefined) throw new Error('the web view has no onLoadProgress');
  onLoadProgress(progressEvent(progress));
}

// Page loads of ten steps each, 10 % to 100 %, one after another.
const progressOf = (index: number) => ((index % 10) + 1) / 10;

it('counts renders of the web view and derivations of the screen for progress reports', async () => {
  const builds = jest.spyOn(_WebViewScreenState.prototype, 'build');
  await render(<MyApp />);
  // Builds made by the first render are taken off both derivation counts, while `webViewRenders`
  // below includes that render and the batch.
  const derivationsBefore = builds.mock.calls.length;

  for (let index = 0; index < reports; index += 1) {
    await act(() => report(progressOf(index)));
  }
  const derivations = builds.mock.calls.length - derivationsBefore;

  // One `act` around all ten reports lets React batch their updates, so there can be fewer builds
  // than reports.
  await act(() => {
    for (let index = 0; index < batchReports; index += 1) report(progressOf(index));
  });
  const batchDerivations = builds.mock.calls.length - derivationsBefore - derivations;

  const counts: RederiveCounts = {
    reports,
    webViewRenders: nativeWebViews.renders,
    derivations,
    batchReports,
    batchDerivations,
  };
  const out = process.env.BENCH_REDERIVE_OUT;
  if (out !== undefined) writeFileSync(out, JSON.stringify(counts));
  else console.log(counts);
});
