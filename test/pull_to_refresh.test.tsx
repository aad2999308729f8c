/*
 * Pulls the page down as a customer would and checks what a pull does and when one may begin. The
 * tests read the refresh control's props from the rendered tree and drive the fake web view with
 * load, scroll and page-message reports. Scroll reports and the page's own messages both decide
 * whether the control is enabled, and the later of them wins. A message counts only with the
 * current view's token and from the shop's own origin.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { _WebViewScreenState } from '../src/webview_screen';
import { reportNetwork } from './doubles/fake_net_info';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';
import { fakeWebViewHandle } from './doubles/fake_web_view_handle';
import { bridgeTokenOf, pageMessage } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

/** The refresh control as React Native's scroll view holds it, around the page. */
function refreshControl(): RefreshControlProps {
  let node: TestInstance | null = screen.getByTestId('web-view');
  // Climbs from the page to the nearest host scroll view. The parent of the root is null, which
  // ends the loop and leads to the error below.
  while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
  if (node === null) throw new Error('The page is not inside a scroll view.');
  return (node.props.refreshControl as ReactElement<RefreshControlProps>).props;
}

async function pull(): Promise<void> {
  const { onRefresh } = refreshControl();
  if (onRefresh === undefined || onRefresh === null) throw new Error('Nothing handles the pull.');
  // Runs inside act so that the state changes of the pull are drawn before the test reads the
  // control again.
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

    // The list of mounted views keeps the one that went offline, so this shows that the reload
    // went to its successor and not to a stale handle.
    expect(first!.commands).toEqual([]);
    expect(theWebView().commands).toEqual(['reload']);
  });

  // The last offset decides: [250, 0] ends at the top and takes the pull, while [0, 1] ends one
  // unit down and does not. No report at all counts as the top, and so does a negative offset such
  // as -40.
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
    // The control switches on and off without drawing the web view again; a second render would
    // make this 2.
    expect(theWebView().renders).toBe(1);
  });

  it('does nothing before the first page is created, and reloads the page after', () => {
    const state = new _WebViewScreenState(jest.fn());
    state.attach();
    const handle = fakeWebViewHandle();

    // No view exists yet, so this refresh has nothing to reload and must not be kept for later.
    // Only the one after onViewCreated reaches the handle, which gives the single call expected
    // below.
    state.pullToRefreshControl.refresh();
    state.onViewCreated(handle);
    state.pullToRefreshControl.refresh();
    state.detach();

    expect(handle.reload).toHaveBeenCalledTimes(1);
  });

  describe('where the page says whether a pull may begin', () => {
    const armed = (value: boolean) => pageMessage({ type: 'pull-to-refresh', armed: value });

    // Each case is a function because the web view exists only after the test has rendered the
    // screen. The order inside a case matters: offset 400 and then armed true allows the pull,
    // whereas armed true and then offset 300 forbids it. A new page starts again as allowed, so a
    // false from the page before does not block it.
    it.each<[string, boolean, () => Promise<void>]>([
      ['a touch inside a scrolled panel', false, () => theWebView().sendMessage(armed(false))],
      [
        'a touch at the top of a panel on a scrolled page',
        true,
        async () => {
          await theWebView().reportScroll(400);
          await theWebView().sendMessage(armed(true));
        },
      ],
      [
        'a touch, then the page scrolled down',
        false,
        async () => {
          await theWebView().sendMessage(armed(true));
          await theWebView().reportScroll(300);
        },
      ],
      [
        'a touch in a panel, then a new page',
        true,
        async () => {
          await theWebView().sendMessage(armed(false));
          await theWebView().reportLoadStart({ url: 'https://shop.example.com/second/' });
        },
      ],
      [
        'two touches',
        true,
        async () => {
          await theWebView().sendMessage(armed(false));
          await theWebView().sendMessage(armed(true));
        },
      ],
    ])('after %s, takes the pull: %p', async (_case, enabled, happen) => {
      await renderScreen();

      await happen();

      expect(refreshControl().enabled).toBe(enabled);
      expect(theWebView().renders).toBe(1);
    });

    // All of these carry a false that would switch the pull off if it were taken, so an enabled
    // control proves the message was dropped. The cases are functions of the token because each
    // view has its own, known only once it is drawn.
    it.each<[string, (token: string) => string]>([
      [
        'without the view’s token',
        () => pageMessage({ type: 'pull-to-refresh', armed: false }, 'f00d'),
      ],
      [
        'with an extra field',
        (token) => pageMessage({ type: 'pull-to-refresh', armed: false, x: 1 }, token),
      ],
      [
        'with a string for the boolean',
        (token) => pageMessage({ type: 'pull-to-refresh', armed: 'false' }, token),
      ],
      ['that is not JSON', (token) => `pull-to-refresh ${token} false`],
    ])('ignores a message %s', async (_case, message) => {
      await renderScreen();

      await theWebView().sendMessage(message(bridgeTokenOf()));

      expect(refreshControl().enabled).toBe(true);
    });

    // The message itself is valid here, so the origin alone makes it fail. Scheme, host and port
    // must all match, and a lookalike prefix is not enough. The last origin is the word null as a
    // string, which is how browsers write the origin of a sandboxed frame.
    it.each([
      ['a frame of another site', 'https://pay.example.net'],
      ['a host that starts like the shop’s', 'https://shop.example.com.evil.example'],
      ['the shop over plain http', 'http://shop.example.com'],
      ['another port of the shop', 'https://shop.example.com:8443'],
      ['a sandboxed frame', 'null'],
    ])('ignores a message with the token from %s', async (_case, origin) => {
      await renderScreen();

      await theWebView().sendMessage(
        pageMessage({ type: 'pull-to-refresh', armed: false }),
        origin,
      );

      expect(refreshControl().enabled).toBe(true);
    });

    it('takes a message from a frame of the shop’s origin', async () => {
      await renderScreen();

      // The same message as in the cases above with the shop's own origin: now it is taken, so
      // those were refused for their origin and not for their content.
      await theWebView().sendMessage(
        pageMessage({ type: 'pull-to-refresh', armed: false }),
        'https://shop.example.com',
      );

      expect(refreshControl().enabled).toBe(false);
    });

    it('gives each new view its own token', async () => {
      await renderScreen();
      const first = bridgeTokenOf();
      // Losing the network and getting it back replaces the web view, and with it the token.
      await reportNetwork({ type: 'none', isConnected: false });
      await reportNetwork({ type: 'wifi', isConnected: true });

      // The token is 64 lower-case hex digits, which is 32 bytes.
      expect(bridgeTokenOf()).toMatch(/^[0-9a-f]{64}$/);
      expect(bridgeTokenOf()).not.toBe(first);
      // The first view's token no longer counts.
      await theWebView().sendMessage(pageMessage({ type: 'pull-to-refresh', armed: false }, first));
      expect(refreshControl().enabled).toBe(true);
    });
  });
});
