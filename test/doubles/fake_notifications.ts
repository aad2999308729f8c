import { NativeModulesProxy } from 'expo-modules-core';

import { deferred, type Deferred } from './deferred';
import { installNativeModule, nativeModuleNameOf, removeNativeModule } from './native_modules';

/** Android's answer on the notification permission, as expo-notifications' module words it. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

type Listener = (event: never) => void;

/** A native module's event listeners, as Expo's NativeModule keeps them. */
class Events {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(eventName: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as (event: unknown) => void)(event);
    }
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}

const status = (value: PermissionStatus) => ({
  status: value,
  granted: value === 'granted',
  canAskAgain: value !== 'denied',
  expires: 'never',
});

let permission: PermissionStatus = 'undetermined';
/** While set, the system dialog stays open until the test answers it. */
let dialog: Deferred<PermissionStatus> | undefined;
let dialogsShown = 0;
let customerAnswer: PermissionStatus = 'granted';
let token: string | Error = 'fcm-token-of-this-phone';
let lastResponse: object | null = null;
const channels: { id: string; name: string; importance: number }[] = [];
const handled: { id: string; behavior: object }[] = [];
const handlerEvents = new Events();
const emitterEvents = new Events();

const permissionsModule = {
  getPermissionsAsync: () => Promise.resolve(status(permission)),
  requestPermissionsAsync: async (_request: object) => {
    // Android shows the dialog only while the customer has not answered.
    if (permission !== 'undetermined') return status(permission);
    dialogsShown += 1;
    const answer = dialog === undefined ? customerAnswer : await dialog.promise;
    permission = answer;
    return status(answer);
  },
};

const pushTokenModule = {
  getDevicePushTokenAsync: () =>
    typeof token === 'string' ? Promise.resolve(token) : Promise.reject(token),
};

const channelModule = {
  setNotificationChannelAsync: (id: string, channel: { name: string; importance: number }) => {
    channels.push({ id, ...channel });
    return Promise.resolve(null);
  },
};

const handlerModule = {
  addListener: (eventName: string, listener: Listener) =>
    handlerEvents.addListener(eventName, listener),
  handleNotificationAsync: (id: string, behavior: object) => {
    handled.push({ id, behavior });
    return Promise.resolve();
  },
};

const emitterModule = {
  addListener: (eventName: string, listener: Listener) =>
    emitterEvents.addListener(eventName, listener),
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    lastResponse = null;
  },
};

const modules: [string, object][] = [
  ['build/NotificationPermissionsModule.native.js', permissionsModule],
  ['build/PushTokenManager.native.js', pushTokenModule],
  ['build/NotificationChannelManager.native.js', channelModule],
  ['build/NotificationsHandlerModule.native.js', handlerModule],
  ['build/NotificationsEmitterModule.native.js', emitterModule],
];

/**
 * A build without push notifications, as shop.json has it: no expo-notifications module (which
 * jest-expo would otherwise answer with mocks of its own).
 */
export function removeNotificationModules(): void {
  for (const [file] of modules) {
    const name = nativeModuleNameOf('expo-notifications', file);
    removeNativeModule(name);
    // jest-expo's mocks stand in the old bridge's proxy, where Expo looks next.
    delete (NativeModulesProxy as Record<string, unknown>)[name];
  }
}

/**
 * A build with push notifications: expo-notifications' native modules, under the names its own
 * module files ask for, on a phone where the customer has not yet been asked.
 */
export function installFakeNotifications(): void {
  beforeEach(() => {
    permission = 'undetermined';
    dialog = undefined;
    dialogsShown = 0;
    customerAnswer = 'granted';
    token = 'fcm-token-of-this-phone';
    lastResponse = null;
    channels.length = 0;
    handled.length = 0;
    handlerEvents.clear();
    emitterEvents.clear();
    for (const [file, module] of modules) {
      installNativeModule(nativeModuleNameOf('expo-notifications', file), module);
    }
  });
  afterEach(() => {
    for (const [file] of modules)
      removeNativeModule(nativeModuleNameOf('expo-notifications', file));
  });
}

export function permissionIs(value: PermissionStatus): void {
  permission = value;
}

/** The customer's answer to the next dialog. */
export function customerAnswers(value: PermissionStatus): void {
  customerAnswer = value;
}

/** The next dialog stays open until the test answers it. */
export function keepDialogOpen(): Deferred<PermissionStatus> {
  dialog = deferred<PermissionStatus>();
  return dialog;
}

export function dialogsShownCount(): number {
  return dialogsShown;
}

/** Firebase cannot give a token (no google-services.json in the build, no Play services). */
export function tokenFails(): void {
  token = new Error('Default FirebaseApp is not initialized in this process');
}

/** A notification as expo-notifications' native module serializes one that came from FCM. */
function notificationOf(id: string, data: Record<string, string> | undefined): object {
  return {
    date: 1_766_000_000_000,
    request: {
      identifier: id,
      trigger: { type: 'push' },
      content: { title: 'Your order has shipped', body: 'Tap to follow it', data },
    },
  };
}

/** A tap on the notification `id` with FCM's `data`. */
export function tapResponse(id: string, data: Record<string, string> | undefined): object {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: notificationOf(id, data),
  };
}

/** The app was started by a tap on a notification. */
export function startedByTap(response: object): void {
  lastResponse = response;
}

/** A tap on a notification while the app runs (in the foreground or the background). */
export function tapNotification(response: object): void {
  emitterEvents.emit('onDidReceiveNotificationResponse', response);
}

/** A notification arrives while the app is open; expo-notifications asks JavaScript how to show it. */
export function notificationArrives(id: string): void {
  handlerEvents.emit('onHandleNotification', { id, notification: notificationOf(id, {}) });
}

export function notificationsShown(): readonly { id: string; behavior: object }[] {
  return handled;
}

export function channelsMade(): readonly { id: string; name: string; importance: number }[] {
  return channels;
}

export function tapListenerCount(): number {
  return emitterEvents.count('onDidReceiveNotificationResponse');
}
