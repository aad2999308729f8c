/*
 * Follows a network report from NetInfo's form to what the customer sees. The first groups call
 * the screen's state class and the two mapping functions directly, without rendering. The last
 * group renders the real screen, sends reports through the fake NetInfo with `reportNetwork`, and
 * then looks at the notice, the web view and the number of commits. Each report is expected to
 * derive the screen again, while a page that stays on screen must not render again.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import {
  browserConnectionKindsOf,
  connectionKindsOf,
  type ConnectionKind,
} from '../src/platform/connection_kinds';
import type { ConnectivityReport } from '../src/platform/connectivity';
import { _WebViewScreenState, WebViewScreen } from '../src/webview_screen';
import {
  NetInfoStateType,
  netInfoSubscriberCount,
  reportNetwork,
  type NetInfoReport,
} from './doubles/fake_net_info';
import { mountedWebViews, theWebView } from './doubles/fake_web_view';
import { appExitCount, pressSystemBack } from './doubles/system_back';
import { offlineNotice, press, progressBar, renderScreen } from './helpers/screen';

const wifi: NetInfoReport = { type: 'wifi', isConnected: true };
const noNetwork: NetInfoReport = { type: 'none', isConnected: false };

describe('the offline rule', () => {
  // One `none` anywhere in the report is enough to be offline, even next to `wifi`. An empty
  // report names no lost network, so it counts as online.
  it.each<[ConnectivityReport, boolean]>([
    [['none'], true],
    [['wifi'], false],
    [['mobile', 'vpn'], false],
    [[], false],
    [['wifi', 'none'], true],
  ])('a report of %j is offline: %p', (report, offline) => {
    // The mock takes the place of the callback with which the state asks for a new render, so the
    // rule can be checked without a screen.
    const markNeedsBuild = jest.fn();
    const state = new _WebViewScreenState(markNeedsBuild);

    state.onConnectionChange(report);

    expect(state.isOffline).toBe(offline);
    expect(markNeedsBuild).toHaveBeenCalledTimes(1);
  });

  // Both reports leave `isOffline` false, yet two calls are expected: the callback follows the
  // reports, not the changes of the flag.
  it('derives the screen again on a report that leaves the flag as it was', () => {
    const markNeedsBuild = jest.fn();
    const state = new _WebViewScreenState(markNeedsBuild);

    state.onConnectionChange(['wifi']);
    state.onConnectionChange(['mobile']);

    expect(state.isOffline).toBe(false);
    expect(markNeedsBuild).toHaveBeenCalledTimes(2);
  });
});

describe('connection kinds from NetInfo', () => {
  // A type without a kind of its own, such as `wimax`, becomes `other`. `unknown` gives an empty
  // list, which the offline rule above reads as online.
  it.each<[keyof typeof NetInfoStateType, ConnectionKind[]]>([
    ['none', ['none']],
    ['wifi', ['wifi']],
    ['cellular', ['mobile']],
    ['ethernet', ['ethernet']],
    ['bluetooth', ['bluetooth']],
    ['vpn', ['vpn']],
    ['wimax', ['other']],
    ['other', ['other']],
    // NetInfo starts with `unknown`; that is no reason to show the offline notice.
    ['unknown', []],
  ])('on the phone, type %s is %j', (type, kinds) => {
    const state = { type: NetInfoStateType[type], isConnected: type !== 'none' };
    expect(connectionKindsOf(state)).toEqual(kinds);
  });

  // In a browser `isConnected` decides first: `false` gives `none` even when the type says `wifi`.
  // `null` is not `false`, so `cellular` with `null` is still `mobile`.
  it.each<[keyof typeof NetInfoStateType, boolean | null, ConnectionKind[]]>([
    ['unknown', false, ['none']],
    ['wifi', false, ['none']],
    ['unknown', true, []],
    ['unknown', null, []],
    ['wifi', true, ['wifi']],
    ['cellular', null, ['mobile']],
  ])('in a browser, type %s with isConnected %p is %j', (type, isConnected, kinds) => {
    expect(browserConnectionKindsOf({ type: NetInfoStateType[type], isConnected })).toEqual(kinds);
  });
});

describe('the screen and the network', () => {
  it('is online before NetInfo first reports', async () => {
    await renderScreen();

    expect(offlineNotice()).not.toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(netInfoSubscriberCount()).toBe(1);
  });

  it('starts offline when NetInfo knew the phone had no network before the screen came', async () => {
    // This has to come before the render: no screen is there to receive the report, so the screen
    // must pick up the known state when it starts.
    await reportNetwork(noNetwork);

    await renderScreen();

    expect(offlineNotice()).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
  });

  it.each<[string, boolean, NetInfoReport]>([
    ['no network', true, noNetwork],
    ['wifi', false, wifi],
    ['mobile data', false, { type: 'cellular', isConnected: true }],
    ['a network NetInfo does not know yet', false, { type: 'unknown', isConnected: null }],
  ])('on %s, shows the offline notice instead of the page: %p', async (_case, offline, report) => {
    await renderScreen();

    await reportNetwork(report);

    // One flag is checked against both elements, so a screen that shows the notice and the page
    // together, or neither of them, fails.
    expect(offlineNotice() !== null).toBe(offline);
    expect(screen.queryByTestId('web-view') === null).toBe(offline);
  });

  it('derives itself again on a report that changes nothing, and the page stays as it is', async () => {
    const { commits } = await renderScreen();
    // Read after the first render, so that only commits caused by the report are counted.
    const before = commits();

    await reportNetwork(wifi);

    expect(commits()).toBe(before + 1);
    expect(mountedWebViews()).toHaveLength(1);
    // The screen commits once more, but the web view's own count stays at its first render.
    expect(theWebView().renders).toBe(1);
  });

  it('derives itself once for several reports in one turn, and shows the last', async () => {
    const { commits } = await renderScreen();
    // The first page has loaded and the splash cover is gone, which takes a commit of its own.
    await theWebView().reportProgress(1.0);
    const before = commits();

    // All four reports arrive in one call. Handled one by one they could take several commits;
    // batched, they take one, and the last report, no network, decides what is shown.
    await reportNetwork(wifi, noNetwork, wifi, noNetwork);

    expect(commits()).toBe(before + 1);
    expect(offlineNotice()).toBeOnTheScreen();
  });

  it('offline, keeps the banner and the bottom bar but shows neither page nor progress', async () => {
    await renderScreen();

    await reportNetwork(noNetwork);

    expect(offlineNotice()).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    expect(progressBar()).not.toBeOnTheScreen();
    for (const name of ['Shop categories', 'Back', 'Forward', 'Reload']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('back online, opens a new page at the shop’s home, which the commands then control', async () => {
    await renderScreen();
    const first = theWebView();
    // Gives the first page a history, so that the checks below can tell whether any of it leaks
    // into the second.
    await first.reportNavigation({ url: 'https://shop.example.com/cart/', canGoBack: true });

    await reportNetwork(noNetwork);
    await reportNetwork(wifi);

    const second = theWebView();
    expect(second).not.toBe(first);
    // The list still holds the first page after it has left the screen, so its length counts the
    // pages mounted so far, not those visible.
    expect(mountedWebViews()).toEqual([first, second]);
    expect(second.sourceUri).toBe('https://shop.example.com/');
    expect(offlineNotice()).not.toBeOnTheScreen();

    // The old page's history is gone with it: the new page has none yet.
    await pressSystemBack();
    // Without history, system back leaves the app instead of sending `goBack` to a page.
    expect(appExitCount()).toBe(1);
    // Only now does the new page have somewhere to go back to, so the Back button must send its
    // command to this page and none to the first.
    await second.reportNavigation({ url: 'https://shop.example.com/cart/', canGoBack: true });
    await press('Back');
    expect(second.commands).toEqual(['goBack']);
    expect(first.commands).toEqual([]);
  });

  // In development, strict mode runs an effect, cleans it up and runs it again. A cleanup that did
  // not unsubscribe would leave a count of 2.
  it('keeps one NetInfo subscription when its effects run twice, as in strict mode', async () => {
    await render(
      <StrictMode>
        <WebViewScreen />
      </StrictMode>,
    );

    expect(netInfoSubscriberCount()).toBe(1);
    await reportNetwork(noNetwork);
    expect(offlineNotice()).toBeOnTheScreen();
  });

  it('stops listening to NetInfo when the screen is torn down', async () => {
    await renderScreen();

    await screen.unmount();

    expect(netInfoSubscriberCount()).toBe(0);
  });

  it('follows the network without probing a third-party host', async () => {
    // The spy is set before the render, so a request made at startup is caught too. Its promise
    // never settles, and no real request goes out.
    const fetch = jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
    await renderScreen();

    await reportNetwork(noNetwork);
    await reportNetwork(wifi);

    expect(offlineNotice()).not.toBeOnTheScreen();
    expect(fetch).not.toHaveBeenCalled();
  });
});
