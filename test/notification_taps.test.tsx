/*
 * Follows a notification tap from the fake native side to the web view, and a notification that
 * arrives while the app is open to what is shown. A tap reaches the app in one of two ways:
 * `startedByTap` sets it before the screen is rendered, and `tapNotification` sends it to a
 * running screen. In both, the notification's `url` has to be a page of the shop to be opened. The
 * last group runs `main` itself, with and without push notifications, to see whether the
 * notification modules are used at all.
 */
import { act, screen } from '@testing-library/react-native';

import { shownWhileOpen } from '../src/notifications/push_rules';
import { startNotificationDisplay } from '../src/platform/notifications/notification_display';
import { reportNetwork, type NetInfoReport } from './doubles/fake_net_info';
import { mountedWebViews, settle, theWebView } from './doubles/fake_web_view';
import {
  channelsMade,
  installFakeNotifications,
  notificationArrives,
  notificationsShown,
  startedByTap,
  tapListenerCount,
  tapNotification,
  tapResponse,
} from './doubles/fake_notifications';
import { startedByLink } from './doubles/linking';
import { offlineNotice, renderScreen } from './helpers/screen';

installFakeNotifications();

const home = 'https://shop.example.com/';
const order = 'https://shop.example.com/ordre/1042/';
const basket = 'https://shop.example.com/kurv/';
const wifi: NetInfoReport = { type: 'wifi', isConnected: true };
const noNetwork: NetInfoReport = { type: 'none', isConnected: false };

async function renderAndSettle(): Promise<void> {
  await renderScreen();
  // Settling inside `act` lets React apply the updates that pending promises cause before a test
  // looks at the web view.
  await act(settle);
}

async function tap(response: object): Promise<void> {
  await act(async () => {
    tapNotification(response);
    await settle();
  });
}

describe('a tap on a notification that starts the app', () => {
  it('opens its shop page as the first page, without loading home', async () => {
    startedByTap(tapResponse('n1', { url: order }));

    await renderAndSettle();

    expect(mountedWebViews()).toHaveLength(1);
    // The whole list is compared, so a load of home ahead of the order page would fail here.
    expect(theWebView().loadedUrls).toEqual([order]);
  });

  // Nothing but a well-formed shop address is followed. The second row lacks the colon after
  // `https`, the third has data but no `url`, and the fourth has no data at all; each falls back
  // to home.
  it.each<[string, Record<string, string> | undefined]>([
    ['another site’s page', { url: 'https://evil.example/ordre/' }],
    ['a malformed url', { url: 'https//shop.example.com/ordre/' }],
    ['no url', { orderId: '1042' }],
    ['no data', undefined],
  ])('with %s opens the app at home', async (_case, data) => {
    startedByTap(tapResponse('n1', data));

    await renderAndSettle();

    expect(theWebView().loadedUrls).toEqual([home]);
  });

  it('is not opened again when the library tells it once the app listens', async () => {
    const response = tapResponse('n1', { url: order });
    startedByTap(response);
    await renderAndSettle();
    // The customer has moved on to the basket, so opening the same tap again would take them away
    // from it and add a second entry to `loadedUrls`.
    await theWebView().reportNavigation({ url: basket, canGoBack: true });

    await tap(response);

    expect(theWebView().sourceUri).toBe(order);
    expect(theWebView().loadedUrls).toEqual([order]);
  });

  it('is taken once: a screen built again in the same process opens at home', async () => {
    startedByTap(tapResponse('n1', { url: order }));
    await renderAndSettle();
    // `startedByTap` is not called again before the second render, so home there shows that the
    // first screen used the tap up.
    await screen.unmount();

    await renderAndSettle();

    expect(theWebView().loadedUrls).toEqual([home]);
  });

  it('gives way to a shop link that started the app', async () => {
    // Both starts are set at once. The link wins, and the order page is not loaded before or after
    // it.
    startedByLink(basket);
    startedByTap(tapResponse('n1', { url: order }));

    await renderAndSettle();

    expect(theWebView().loadedUrls).toEqual([basket]);
  });
});

describe('a tap on a notification while the app runs', () => {
  it('loads its shop page in the page on screen', async () => {
    await renderAndSettle();
    await theWebView().reportNavigation({ url: basket, canGoBack: true });

    await tap(tapResponse('n2', { url: order }));

    // The running view is given the new address; a second view would lose the page's state and
    // history.
    expect(mountedWebViews()).toHaveLength(1);
    expect(theWebView().sourceUri).toBe(order);
  });

  it.each<[string, Record<string, string> | undefined]>([
    ['another site’s page', { url: 'https://evil.example/' }],
    ['the shop in plain http', { url: 'http://shop.example.com/ordre/' }],
    ['no url', {}],
    ['no data', undefined],
  ])('with %s leaves the page on screen', async (_case, data) => {
    await renderAndSettle();
    await theWebView().reportNavigation({ url: basket, canGoBack: true });

    await tap(tapResponse('n2', data));

    // `sourceUri` is the address the app gave the view, not where the customer has gone since. It
    // still says home with the basket on screen, so an unchanged value means that the tap loaded
    // nothing.
    expect(theWebView().sourceUri).toBe(home);
    expect(theWebView().loadedUrls).toEqual([home]);
    expect(theWebView().commands).toEqual([]);
  });

  it('offline, opens its page when the network returns', async () => {
    await renderAndSettle();
    await reportNetwork(noNetwork);

    // There is no page to load into now, so the address has to be kept until the network is back.
    await tap(tapResponse('n2', { url: order }));

    expect(offlineNotice()).toBeOnTheScreen();
    await reportNetwork(wifi);
    // The count includes the view from before the network went. The return mounts a second one,
    // which starts at the tapped page instead of home.
    expect(mountedWebViews()).toHaveLength(2);
    expect(theWebView().sourceUri).toBe(order);
  });

  it('is no longer followed once the screen is torn down', async () => {
    await renderAndSettle();
    // Checked before the unmount as well, so that the zero afterwards means a listener was removed
    // and not that there never was one.
    expect(tapListenerCount()).toBe(1);

    await screen.unmount();

    expect(tapListenerCount()).toBe(0);
  });
});

describe('notifications while the app is open', () => {
  it('show as system notifications, on the shop’s channel', async () => {
    startNotificationDisplay({ id: 'orders', name: 'Orders' }, shownWhileOpen);

    notificationArrives('n3');
    await act(settle);

    expect(channelsMade()).toEqual([{ id: 'orders', name: 'Orders', importance: 5 }]);
    expect(notificationsShown()).toEqual([
      {
        id: 'n3',
        behavior: {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        },
      },
    ]);
  });
});

describe('the app’s start', () => {
  /** Runs the app's `main` in a build with push notifications or without. */
  function startApp(push: boolean): void {
    // A copy, because the assignment below changes `process.env` itself. It is put back in
    // `finally`, so the variable does not reach later tests even when `main` throws.
    const before = { ...process.env };
    // Set before `main` is loaded, so a module that reads it while loading sees it too. Without
    // `push` the environment stays as it is, which has to be without this variable.
    if (push) process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE = 'google-services.json';
    try {
      // A registry of its own makes `main` and what it imports load anew on each call, after the
      // mocks below are in place; `doMock` affects just the modules required after it.
      jest.isolateModules(() => {
        jest.doMock('expo', () => ({
          ...jest.requireActual<object>('expo'),
          registerRootComponent: jest.fn(),
        }));
        jest.doMock('../src/platform/back_ends', () => ({ loadBackEnds: jest.fn() }));
        jest.doMock('../src/platform/splash_screen', () => ({ holdNativeSplash: jest.fn() }));
        jest.requireActual<typeof import('../src/main')>('../src/main').main();
      });
    } finally {
      // Mocks made with `doMock` outlast the isolated registry, so they are taken away by name.
      jest.dontMock('expo');
      jest.dontMock('../src/platform/back_ends');
      jest.dontMock('../src/platform/splash_screen');
      process.env = before;
    }
  }

  it('with push notifications makes the channel, named by the shop’s texts, and shows', async () => {
    startApp(true);

    notificationArrives('n4');
    await act(settle);

    expect(channelsMade()).toEqual([{ id: 'orders', name: 'Orders', importance: 5 }]);
    expect(notificationsShown().map(({ id }) => id)).toEqual(['n4']);
  });

  it('without them touches no notification module', async () => {
    startApp(false);

    notificationArrives('n4');
    await act(settle);

    expect(channelsMade()).toEqual([]);
    expect(notificationsShown()).toEqual([]);
  });
});
