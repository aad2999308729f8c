import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { SafeAreaProvider } from '../../src/platform/safe_area';
import { WebViewScreen } from '../../src/webview_screen';
import { settle } from '../doubles/fake_web_view';

/**
 * Renders the browser screen; `commits()` counts the times React committed a new derivation. With
 * `insets`, the screen is in a window whose system bars take that much room at its edges.
 */
export async function renderScreen(insets?: EdgeInsets): Promise<{ commits: () => number }> {
  let commits = 0;
  const screenElement = (
    <Profiler id="screen" onRender={() => (commits += 1)}>
      <WebViewScreen />
    </Profiler>
  );
  await render(
    insets === undefined ? (
      screenElement
    ) : (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
        {screenElement}
      </SafeAreaProvider>
    ),
  );
  return { commits: () => commits };
}

export type ButtonName = 'Back' | 'Forward' | 'Reload' | 'Shop categories' | 'Retry';

/** A tap on the button, and whatever the app does in answer before it next waits for the user. */
export async function press(name: ButtonName): Promise<void> {
  await userEvent.setup().press(screen.getByRole('button', { name }));
  await act(settle);
}

export function progressBar(): TestInstance | null {
  return screen.queryByRole('progressbar', { name: 'Page loading' });
}

export function offlineNotice(): TestInstance | null {
  return screen.queryByText('No Internet Connection');
}

/** Host elements in the order a reader meets them, top to bottom. */
export function readingOrder(): TestInstance[] {
  return screen.container.queryAll(() => true);
}
