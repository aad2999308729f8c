import type { NotificationTaps } from './notification_taps';

// The browser preview has no push notifications.
export const notificationTaps: NotificationTaps = {
  takeLaunchTap: () => undefined,
  onTap: () => () => undefined,
};
