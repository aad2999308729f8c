import { requireOptionalNativeModule } from 'expo';
import type {
  AndroidImportance,
  NotificationChannelManager,
} from 'expo-notifications/build/NotificationChannelManager.types';
import type { NotificationBehavior } from 'expo-notifications/build/Notifications.types';
import type { NotificationsHandlerModule } from 'expo-notifications/build/NotificationsHandlerModule.types';

import type { NotificationChannel } from '../../notifications/push_rules';

// The library's enum is a module of its own; its value is written here, typed by the enum.
const defaultImportance: AndroidImportance.DEFAULT = 5;

/**
 * Makes the channel the shop's notifications go to (Android 8+; FCM posts there while the app is
 * in the background), and has each notification that comes while the app is open shown with
 * `behavior`: without an answer from JavaScript, expo-notifications shows none then.
 */
export function startNotificationDisplay(
  channel: NotificationChannel,
  behavior: NotificationBehavior,
): void {
  // expo-notifications' native modules, by the names its own module files give them (see
  // push_registration.ts); null in a build without push notifications.
  void requireOptionalNativeModule<NotificationChannelManager>('ExpoNotificationChannelManager')
    ?.setNotificationChannelAsync?.(channel.id, {
      name: channel.name,
      importance: defaultImportance,
    })
    .catch(() => undefined);
  const handler = requireOptionalNativeModule<NotificationsHandlerModule>(
    'ExpoNotificationsHandlerModule',
  );
  handler?.addListener('onHandleNotification', ({ id }) => {
    void handler.handleNotificationAsync?.(id, behavior).catch(() => undefined);
  });
}
