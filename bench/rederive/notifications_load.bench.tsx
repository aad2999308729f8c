import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { nativeModuleNameOf } from '../../test/doubles/native_modules';

/** Native work done while a module loads, before the app calls anything. */
export type LoadWork = { lookups: number; calls: number };

export type NotificationsLoadCounts = {
  /** The app's seam, src/platform/notifications/notification_modules.ts, and its users. */
  seam: LoadWork;
  /** expo-notifications' entry point. */
  entryPoint: LoadWork;
};

// A build with push notifications, not Expo Go (which jest-expo imitates, and where the library
// skips its token listener).
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  isRunningInExpoGo: () => false,
}));

const moduleFolder = join(dirname(require.resolve('expo-notifications/package.json')), 'build');
const moduleNames = readdirSync(moduleFolder)
  .filter((file) => /^[A-Z]\w*\.(native|android)\.js$/.test(file))
  .map((file) => nativeModuleNameOf('expo-notifications', `build/${file}`));

let work: LoadWork = { lookups: 0, calls: 0 };

/** A native module that counts each call into it; it answers as a phone with nothing stored. */
function countingModule(): object {
  const call =
    <T,>(answer: T) =>
    () => {
      work.calls += 1;
      return answer;
    };
  return {
    addListener: call({ remove: () => undefined }),
    removeListeners: call(undefined),
    getRegistrationInfoAsync: call(Promise.resolve(null)),
    getLastNotificationResponse: call(null),
  };
}

// Every module of the library stands where Expo looks modules up, and each look-up is counted.
for (const name of moduleNames) {
  const module = countingModule();
  Object.defineProperty(globalThis.expo.modules, name, {
    configurable: true,
    get: () => {
      work.lookups += 1;
      return module;
    },
  });
}

async function workWhileLoading(load: () => void): Promise<LoadWork> {
  work = { lookups: 0, calls: 0 };
  jest.isolateModules(load);
  // What the loaded code started without waiting, such as a promise's answer, is counted too.
  await new Promise((resolve) => setImmediate(resolve));
  return work;
}

it('counts the native work expo-notifications does as it loads, and the app’s seam does', async () => {
  const seam = await workWhileLoading(() => {
    jest.requireActual('../../src/platform/notifications/push_registration');
    jest.requireActual('../../src/platform/notifications/notification_taps');
    jest.requireActual('../../src/platform/notifications/notification_display');
  });
  const entryPoint = await workWhileLoading(() => {
    jest.requireActual('expo-notifications');
  });

  const counts: NotificationsLoadCounts = { seam, entryPoint };
  const out = process.env.BENCH_NOTIFICATIONS_OUT;
  if (out !== undefined && out !== '') writeFileSync(out, JSON.stringify(counts));
  expect(entryPoint.lookups + entryPoint.calls).toBeGreaterThan(0);
});
