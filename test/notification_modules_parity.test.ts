// The app reaches expo-notifications' native modules past its entry point
// (src/platform/notifications/notification_modules.ts). Here the library's own entry point runs
// against the same doubles, and each of the app's calls must reach native as the library's does:
// an upgrade that makes the entry point shape its arguments, or call another method, fails here.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type * as Notifications from 'expo-notifications';

import { startNotificationDisplay } from '../src/platform/notifications/notification_display';
import { notificationTaps } from '../src/platform/notifications/notification_taps';
import type { PushRegistration } from '../src/platform/notifications/push_registration';
import {
  installFakeNotifications,
  notificationArrives,
  permissionIs,
  startedByTap,
  tapResponse,
} from './doubles/fake_notifications';
import { installNativeModule, nativeModuleNameOf } from './doubles/native_modules';

installFakeNotifications();

// The shop's build, not Expo Go (which jest-expo imitates), where the library refuses push tokens.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  isRunningInExpoGo: () => false,
}));

// The library's other native modules, which its entry point looks up as it loads: present in a
// build with push notifications, and never called here.
const libraryFolder = join(dirname(require.resolve('expo-notifications/package.json')), 'build');
const otherModuleNames = readdirSync(libraryFolder)
  .filter((file) => /^[A-Z]\w*\.(native|android)\.js$/.test(file))
  .map((file) => nativeModuleNameOf('expo-notifications', `build/${file}`));
beforeEach(() => {
  for (const name of otherModuleNames) {
    if (globalThis.expo.modules[name] === undefined) {
      installNativeModule(name, {
        addListener: () => ({ remove: () => undefined }),
        // The server registration the library reads as it loads: none.
        getRegistrationInfoAsync: () => Promise.resolve(null),
      });
    }
  }
});

const moduleFiles = [
  'build/NotificationPermissionsModule.native.js',
  'build/PushTokenManager.native.js',
  'build/NotificationChannelManager.native.js',
  'build/NotificationsHandlerModule.native.js',
  'build/NotificationsEmitterModule.native.js',
];

type NativeCall = [module: string, method: string, args: unknown[]];
const nativeCalls: NativeCall[] = [];
const recording = new WeakSet<object>();

// Each call into the doubles is recorded, whoever makes it; the doubles stay the objects the
// library took when it loaded.
beforeEach(() => {
  nativeCalls.length = 0;
  for (const file of moduleFiles) {
    const name = nativeModuleNameOf('expo-notifications', file);
    const module = globalThis.expo.modules[name] as Record<string, unknown>;
    if (recording.has(module)) continue;
    recording.add(module);
    for (const [method, value] of Object.entries(module)) {
      if (typeof value !== 'function') continue;
      module[method] = (...args: unknown[]) => {
        nativeCalls.push([name, method, args]);
        return (value as (...args: unknown[]) => unknown)(...args);
      };
    }
  }
  // Loaded once for the file, before any call is compared: what it does as it loads is the first
  // test's.
  library();
  nativeCalls.length = 0;
});

function library(): typeof Notifications {
  return jest.requireActual<typeof Notifications>('expo-notifications');
}

function freshRegistration(): PushRegistration {
  let registration: PushRegistration | undefined;
  jest.isolateModules(() => {
    registration = jest.requireActual<{ pushRegistration: PushRegistration }>(
      '../src/platform/notifications/push_registration',
    ).pushRegistration;
  });
  if (registration === undefined) throw new Error('push_registration exported nothing.');
  return registration;
}

/** The native calls `run` makes, once its promises have settled. */
async function callsOf(run: () => unknown): Promise<NativeCall[]> {
  nativeCalls.length = 0;
  await run();
  await new Promise((resolve) => setImmediate(resolve));
  return nativeCalls.splice(0);
}

/** A listener's subscription handle, whose identity differs between the two callers. */
const withoutListeners = (calls: NativeCall[]): NativeCall[] =>
  calls.map(([module, method, args]) => [
    module,
    method,
    args.map((arg) => (typeof arg === 'function' ? 'a listener' : arg)),
  ]);

describe('expo-notifications reached past its entry point', () => {
  it('loading the entry point already works on native: the app leaves it unloaded', async () => {
    const atLoad = await callsOf(() => {
      jest.isolateModules(() => {
        library();
      });
    });

    // The foreground handler that shows every notification, subscribed as the library loads.
    expect(withoutListeners(atLoad)).toEqual([
      ['ExpoNotificationsHandlerModule', 'addListener', ['onHandleNotification', 'a listener']],
      [
        'ExpoNotificationsHandlerModule',
        'addListener',
        ['onHandleNotificationTimeout', 'a listener'],
      ],
    ]);
  });

  it('reads the permission as getPermissionsAsync does', async () => {
    const libraryCalls = await callsOf(() => library().getPermissionsAsync());
    const appCalls = await callsOf(() => freshRegistration().permissionState());

    expect(appCalls).toEqual(libraryCalls);
    expect(appCalls).toHaveLength(1);
  });

  it('asks and takes the token as requestPermissionsAsync and getDevicePushTokenAsync do', async () => {
    // Android's module takes no settings (its argument is ignored); `android: {}` is what the
    // library hands it for this platform.
    const libraryCalls = await callsOf(async () => {
      const Notifications = library();
      await Notifications.getPermissionsAsync();
      await Notifications.requestPermissionsAsync({ android: {} });
      await Notifications.getDevicePushTokenAsync();
    });
    permissionIs('undetermined');
    const appCalls = await callsOf(() => freshRegistration().register(() => true));

    expect(appCalls).toEqual(libraryCalls);
    expect(appCalls.map(([, method]) => method)).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync',
      'getDevicePushTokenAsync',
    ]);
  });

  it('takes the launch tap as getLastNotificationResponse and clearLastNotificationResponse do', async () => {
    const response = tapResponse('order-shipped', { url: 'https://shop.example.com/orders/7' });
    startedByTap(response);
    const libraryCalls = await callsOf(() => {
      const Notifications = library();
      Notifications.getLastNotificationResponse();
      Notifications.clearLastNotificationResponse();
    });
    startedByTap(response);
    const appCalls = await callsOf(() => notificationTaps.takeLaunchTap());

    expect(appCalls).toEqual(libraryCalls);
  });

  it('listens to taps as addNotificationResponseReceivedListener does', async () => {
    const libraryCalls = await callsOf(() =>
      library()
        .addNotificationResponseReceivedListener(() => undefined)
        .remove(),
    );
    const appCalls = await callsOf(() => notificationTaps.onTap(() => undefined)());

    expect(withoutListeners(appCalls)).toEqual(withoutListeners(libraryCalls));
  });

  it('makes the channel and answers a notification as the library does for the same behaviour', async () => {
    const channel = { id: 'shop', name: 'Shop' };
    const behavior = {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    };
    const libraryCalls = await callsOf(async () => {
      const Notifications = library();
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
      Notifications.setNotificationHandler({ handleNotification: () => Promise.resolve(behavior) });
    });
    const libraryAnswer = await callsOf(() => notificationArrives('while-open'));
    library().setNotificationHandler(null);

    const appCalls = await callsOf(() => startNotificationDisplay(channel, behavior));
    const appAnswer = await callsOf(() => notificationArrives('while-open'));

    // The library subscribes to the timeout event too; the app lets native time out on its own.
    expect(withoutListeners(appCalls)).toEqual(
      withoutListeners(libraryCalls).filter(
        ([, , [event]]) => event !== 'onHandleNotificationTimeout',
      ),
    );
    expect(appAnswer).toEqual(libraryAnswer);
    expect(appAnswer).toEqual([
      ['ExpoNotificationsHandlerModule', 'handleNotificationAsync', ['while-open', behavior]],
    ]);
  });
});
