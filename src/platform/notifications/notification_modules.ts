import { requireOptionalNativeModule } from 'expo';
import type { NotificationChannelManager } from 'expo-notifications/build/NotificationChannelManager.types';
import type { NotificationPermissionsModule } from 'expo-notifications/build/NotificationPermissionsModule.types';
import type { NotificationsEmitterModule } from 'expo-notifications/build/NotificationsEmitterModule.types';
import type { NotificationsHandlerModule } from 'expo-notifications/build/NotificationsHandlerModule.types';
import type { PushTokenManagerModule } from 'expo-notifications/build/PushTokenManager.types';

// The one place the app reaches past expo-notifications' entry point. Loading that entry point
// looks up every one of its native modules (throwing in a build without push notifications, which
// leaves the library out of autolinking), subscribes a foreground handler and a token listener on
// native and asks native for the persisted server registration, all at start (the bench's
// "native work as notifications load": 13 look-ups and 4 calls); and it adds its whole API to the
// bundle. The app's calls are the ones the entry point passes on, which
// test/notification_modules_parity.test.ts holds against the entry point itself. Each module is
// null in a build without push notifications, by the names the library's own module files give.

export const notificationPermissions = () =>
  requireOptionalNativeModule<NotificationPermissionsModule>('ExpoNotificationPermissionsModule');

export const pushTokens = () =>
  requireOptionalNativeModule<PushTokenManagerModule>('ExpoPushTokenManager');

export const notificationEmitter = () =>
  requireOptionalNativeModule<NotificationsEmitterModule>('ExpoNotificationsEmitter');

export const notificationChannels = () =>
  requireOptionalNativeModule<NotificationChannelManager>('ExpoNotificationChannelManager');

export const notificationHandler = () =>
  requireOptionalNativeModule<NotificationsHandlerModule>('ExpoNotificationsHandlerModule');
