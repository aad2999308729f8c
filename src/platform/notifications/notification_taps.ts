import { notificationModules } from './native_notification_modules';

/** Taps on the shop's notifications; each response is untrusted, as its sender wrote it. */
export type NotificationTaps = {
  /**
   * The tap that started the app, known before the first frame, taken once: a screen built
   * again later in the same process does not open it again.
   */
  takeLaunchTap(): unknown;
  /** Calls `listener` with each tap while the app runs; returns the unsubscribe function. */
  onTap(listener: (response: unknown) => void): () => void;
};

export const notificationTaps: NotificationTaps = {
  takeLaunchTap() {
    const emitter = notificationModules.emitter();
    const response = emitter?.getLastNotificationResponse?.();
    if (response) emitter?.clearLastNotificationResponse?.();
    return response ?? undefined;
  },
  onTap(listener) {
    const subscription = notificationModules
      .emitter()
      ?.addListener('onDidReceiveNotificationResponse', listener);
    return () => subscription?.remove();
  },
};
