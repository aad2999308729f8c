import type { startNotificationDisplay as NativeStart } from './notification_display';

// The browser preview has no push notifications.
export const startNotificationDisplay: typeof NativeStart = () => undefined;
