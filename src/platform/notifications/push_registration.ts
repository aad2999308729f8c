import {
  permissionStateOf,
  refusesForTheRun,
  registrationStepOf,
  type PermissionState,
} from '../../notifications/push_rules';
import { joinWhileOpen } from '../../page_bridge/one_at_a_time';
import { notificationPermissions as permissions, pushTokens } from './notification_modules';

/** The page's way to the shop's push notifications: the permission and the device's FCM token. */
export type PushRegistration = {
  /** Whether notifications may be shown, read without asking. */
  permissionState(): Promise<PermissionState>;
  /**
   * The device's FCM token, asking the customer first (Android 13+) when the page holds a tap,
   * `takeTap`, which the dialog uses up (see `registrationStepOf`); `null` when refused, not
   * asked, or without Firebase.
   */
  register(takeTap: (() => boolean) | undefined): Promise<string | null>;
};

// Promise chains rather than async functions: Hermes makes each async function a generator, twice
// the bytecode.
const nothing = () => undefined;

function permissionState(): Promise<PermissionState> {
  const answer = permissions()?.getPermissionsAsync?.().catch(nothing);
  return Promise.resolve(answer).then(permissionStateOf);
}

let refusedThisRun = false;
// One dialog at a time: a second call with a tap while it is open waits for its answer.
const oneDialogAtATime = joinWhileOpen<string | null>();

function granted(answer: unknown): boolean {
  const refused = refusesForTheRun(answer);
  if (refused) refusedThisRun = true;
  return !refused;
}

// Rejects without Firebase (no google-services.json in the build) or without Play services.
function token(): Promise<string | null> {
  return Promise.resolve(pushTokens()?.getDevicePushTokenAsync?.().catch(nothing)).then((value) =>
    typeof value === 'string' && value !== '' ? value : null,
  );
}

const noTap = () => false;

function registerOnce(takeTap: () => boolean): Promise<string | null> {
  return permissionState().then((state) => {
    const step = registrationStepOf(state, takeTap, refusedThisRun);
    if (step === 'token') return token();
    if (step === 'none') return null;
    return Promise.resolve(permissions()?.requestPermissionsAsync?.({}).catch(nothing)).then(
      (answer) => (granted(answer) ? token() : null),
    );
  });
}

export const pushRegistration: PushRegistration = {
  permissionState,
  // A call without a tap never asks, so it waits for no one and no one waits for it.
  register(takeTap) {
    if (takeTap === undefined) return registerOnce(noTap);
    return oneDialogAtATime(() => registerOnce(takeTap));
  },
};
