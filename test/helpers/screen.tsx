import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { TestInstance } from 'test-renderer';

import { WebViewScreen } from '../../src/webview_screen';
import { settle } from '../doubles/fake_web_view';

/** Renders the browser screen; `commits()` counts the times React committed a new derivation. */
export async function renderScreen(): Promise<{ commits: () => number }> {
  let commits = 0;
  await render(
    <Profiler id="screen" onRender={() => (commits += 1)}>
      <WebViewScreen />
    </Profiler>,
  );
  return { commits: () => commits };
}

export type ButtonName = 'Back' | 'Forward' | 'Reload' | 'Shop categories' | 'Retry';

/** A tap on the button, and whatever the app does in answer before it next waits for the user. */
export async function press(name: ButtonName): Promise<void> {
  await userEvent.setup().press(screen.getByRole('button', { name }));
  await act(settle);
}

// The bar is found by its label: it is not marked `accessible`, which queries by role require.
export function progressBar(): TestInstance | null {
  return screen.queryByLabelText('Page loading');
}

export function offlineNotice(): TestInstance | null {
  return screen.queryByText('No Internet Connection');
}

/** Host elements in the order a reader meets them, top to bottom. */
export function readingOrder(): TestInstance[] {
  return screen.container.queryAll(() => true);
}
