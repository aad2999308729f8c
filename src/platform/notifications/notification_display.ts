import type { AndroidImportance, NotificationBehavior } from 'expo-notifications';

import type { NotificationChannel } from '../../notifications/push_rules';
import { notificationChannels, notificationHandler } from './notification_modules';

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
  void notificationChannels()
    ?.setNotificationChannelAsync?.(channel.id, {
      name: channel.name,
      importance: defaultImportance,
    })
    .catch(() => undefined);
  const handler = notificationHandler();
  handler?.addListener('onHandleNotification', ({ id }) => {
    void handler.handleNotificationAsync?.(id, behavior).catch(() => undefined);
  });
}
