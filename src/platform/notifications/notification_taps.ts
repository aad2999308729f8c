import { notificationEmitter as emitter } from './notification_modules';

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
    const module = emitter();
    const response = module?.getLastNotificationResponse?.();
    if (response) module?.clearLastNotificationResponse?.();
    return response ?? undefined;
  },
  onTap(listener) {
    const subscription = emitter()?.addListener('onDidReceiveNotificationResponse', listener);
    return () => subscription?.remove();
  },
};
