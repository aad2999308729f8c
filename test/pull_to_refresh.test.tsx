import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { _WebViewScreenState } from '../src/webview_screen';
import { reportNetwork } from './doubles/fake_net_info';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';
import { fakeWebViewHandle } from './doubles/fake_web_view_handle';
import { renderScreen } from './helpers/screen';

/** The refresh control as React Native's scroll view holds it, around the page. */
function refreshControl(): RefreshControlProps {
  let node: TestInstance | null = screen.getByTestId('web-view');
  while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
  if (node === null) throw new Error('The page is not inside a scroll view.');
  return (node.props.refreshControl as ReactElement<RefreshControlProps>).props;
}

async function pull(): Promise<void> {
  const { onRefresh } = refreshControl();
  if (onRefresh === undefined || onRefresh === null) throw new Error('Nothing handles the pull.');
  await act(() => onRefresh());
}

describe('pull to refresh', () => {
  it('reloads the page and shows the spinner until the page has loaded', async () => {
    await renderScreen();
    expect(refreshControl().refreshing).toBe(false);

    await pull();
    expect(theWebView().commands).toEqual(['reload']);
    expect(refreshControl().refreshing).toBe(true);

    await theWebView().reportLoadEnd();
    expect(refreshControl().refreshing).toBe(false);
  });

  it('reloads the page shown now, after the network came back', async () => {
    await renderScreen();
    const [first] = mountedWebViews();
    await reportNetwork({ type: 'none', isConnected: false });
    await reportNetwork({ type: 'wifi', isConnected: true });

    await pull();

    expect(first!.commands).toEqual([]);
    expect(theWebView().commands).toEqual(['reload']);
  });

  it.each([
    [[], true],
    [[250], false],
    [[250, 0], true],
    [[250, -40], true],
    [[0, 1], false],
  ])('after scrolling to %j, takes the pull: %p', async (offsets, enabled) => {
    await renderScreen();

    for (const offset of offsets) await theWebView().reportScroll(offset);

    expect(refreshControl().enabled).toBe(enabled);
    expect(theWebView().renders).toBe(1);
  });

  it('does nothing before the first page is created, and reloads the page after', () => {
    const state = new _WebViewScreenState(jest.fn());
    state.attach();
    const handle = fakeWebViewHandle();

    state.pullToRefreshController.refresh();
    state.onViewCreated(handle);
    state.pullToRefreshController.refresh();
    state.detach();

    expect(handle.reload).toHaveBeenCalledTimes(1);
  });
});
