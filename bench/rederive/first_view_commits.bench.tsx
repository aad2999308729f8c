// The real safe-area library, with the window's metrics its native module gives it on a phone.
// It must load first: the library reads them once, when it loads.
import { phoneWindowMetrics } from '../../test/doubles/phone_window';

import { writeFileSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyApp } from '../../src/main';
import { nativeWebViews } from './counting_web_view';

jest.unmock('react-native-safe-area-context');

export type FirstViewCounts = {
  /** React commits up to and including the one that created the web view. */
  commitsToWebView: number;
};

// Native reports the window's insets once it has laid the provider out; a phone sends this
// shortly after the first frame, and the test sends it when the first commit has no web view.
async function reportInsetsFromNative(): Promise<void> {
  const providers = screen.container.queryAll((node) => node.type === 'RNCSafeAreaProvider');
  await act(() => {
    for (const node of providers) {
      node.props.onInsetsChange?.({ nativeEvent: phoneWindowMetrics });
    }
  });
}

it('counts the commits until the web view is created', async () => {
  let commits = 0;
  let commitsToWebView = Number.NaN;
  const onCommit = () => {
    commits += 1;
    if (Number.isNaN(commitsToWebView) && nativeWebViews.renders > 0) commitsToWebView = commits;
  };

  await render(
    <Profiler id="app" onRender={onCommit}>
      <MyApp />
    </Profiler>,
  );
  if (Number.isNaN(commitsToWebView)) await reportInsetsFromNative();

  const counts: FirstViewCounts = { commitsToWebView };
  const out = process.env.BENCH_FIRST_VIEW_OUT;
  if (out !== undefined) writeFileSync(out, JSON.stringify(counts));
  else console.log(counts);
});
