import { requireOptionalNativeModule } from 'expo';
import type { NotificationChannelManager } from 'expo-notifications/build/NotificationChannelManager.types';
import type { NotificationPermissionsModule } from 'expo-notifications/build/NotificationPermissionsModule.types';
import type { NotificationsEmitterModule } from 'expo-notifications/build/NotificationsEmitterModule.types';
import type { NotificationsHandlerModule } from 'expo-notifications/build/NotificationsHandlerModule.types';
import type { PushTokenManagerModule } from 'expo-notifications/build/PushTokenManager.types';

// expo-notifications' native modules, by the names its own module files give them. Its entry
// point would bring its whole JavaScript to the bundle (scheduling, badges, categories, Expo's
// push service) for the few calls the app makes, which it passes on unchanged. Each is null in a
// build without push notifications, which leaves the library out of autolinking, and in the
// browser.
export const notificationModules = {
  permissions: () =>
    requireOptionalNativeModule<NotificationPermissionsModule>('ExpoNotificationPermissionsModule'),
  pushTokens: () => requireOptionalNativeModule<PushTokenManagerModule>('ExpoPushTokenManager'),
  channels: () =>
    requireOptionalNativeModule<NotificationChannelManager>('ExpoNotificationChannelManager'),
  handler: () =>
    requireOptionalNativeModule<NotificationsHandlerModule>('ExpoNotificationsHandlerModule'),
  emitter: () =>
    requireOptionalNativeModule<NotificationsEmitterModule>('ExpoNotificationsEmitter'),
};
