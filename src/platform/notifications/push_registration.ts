import {
  permissionStateOf,
  registrationStepOf,
  type PermissionState,
} from '../../notifications/push_rules';
import { notificationModules } from './native_notification_modules';

/** The page's way to the shop's push notifications: the permission and the device's FCM token. */
export type PushRegistration = {
  /** Whether notifications may be shown, read without asking. */
  permissionState(): Promise<PermissionState>;
  /**
   * The device's FCM token, asking the customer first (Android 13+) when the page holds a tap;
   * `null` when refused, not asked, or without Firebase.
   */
  register(activated: boolean): Promise<string | null>;
};

async function permissionState(): Promise<PermissionState> {
  const permissions = notificationModules.permissions();
  if (!permissions?.getPermissionsAsync) return 'default';
  return permissionStateOf(await permissions.getPermissionsAsync().catch(() => undefined));
}

let refusedThisRun = false;
let pending: Promise<string | null> | undefined;

async function registerOnce(activated: boolean): Promise<string | null> {
  const step = registrationStepOf(await permissionState(), activated, refusedThisRun);
  if (step === 'none') return null;
  if (step === 'ask') {
    const answer = await notificationModules
      .permissions()
      ?.requestPermissionsAsync?.({})
      .catch(() => undefined);
    if (permissionStateOf(answer) !== 'granted') {
      refusedThisRun = true;
      return null;
    }
  }
  const pushTokens = notificationModules.pushTokens();
  // Rejects without Firebase (no google-services.json in the build) or without Play services.
  const token = await pushTokens?.getDevicePushTokenAsync?.().catch(() => undefined);
  return typeof token === 'string' && token !== '' ? token : null;
}

export const pushRegistration: PushRegistration = {
  permissionState,
  // One at a time: a second call while the dialog is open waits for its answer, and never shows
  // a second dialog.
  register(activated) {
    pending ??= registerOnce(activated).finally(() => {
      pending = undefined;
    });
    return pending;
  },
};
