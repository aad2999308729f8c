import { bridgeProtocol, type PermissionState } from '../page_bridge/bridge_protocol';
import { shopLinkOf } from '../shop/shop_links';

export type { PermissionState };

const states = bridgeProtocol.permissionStates;

/** What register() does next: hand over the token, ask the customer first, or answer null. */
export type RegistrationStep = 'token' | 'ask' | 'none';

/** A tap on a notification: its id, and the shop page it opens (none leaves the app as it was). */
export type NotificationTap = { id: string | undefined; page: string | undefined };

export type NotificationChannel = { id: string; name: string };

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

/**
 * The state of expo-notifications' permission answer (`status` granted, denied or undetermined)
 * in the web's words; anything unreadable is `default`, which asks nothing by itself.
 */
export function permissionStateOf(answer: unknown): PermissionState {
  const status = fieldsOf(answer)?.status;
  if (status === 'granted') return states.granted;
  return status === 'denied' ? states.denied : states.unset;
}

/**
 * Whether the customer's answer to Android's dialog keeps register() from asking again for the
 * rest of the run: any answer but granted, a dismissal or an unreadable one too, so a page that
 * calls again on every tap does not show the dialog again until the app starts anew.
 */
export function refusesForTheRun(answer: unknown): boolean {
  return permissionStateOf(answer) !== states.granted;
}

/**
 * The dialog shows only for a page that holds the customer's tap, and only while the customer has
 * not answered: after a refusal (Android's, or one this run) register() answers null. The dialog
 * uses the tap up, as the page's other dialogs do: `takeTap` answers whether the tap still allows
 * one, and is asked only when the dialog would show, so an answer Android already has takes none.
 */
export function registrationStepOf(
  state: PermissionState,
  takeTap: () => boolean,
  refusedThisRun: boolean,
): RegistrationStep {
  if (state === states.granted) return 'token';
  return state === states.unset && !refusedThisRun && takeTap() ? 'ask' : 'none';
}

/**
 * What a tap on a notification opens, read from expo-notifications' response: the `url` of the
 * notification's data when it is a page of the shop, else nothing. Every field comes from
 * whoever sent the message.
 */
export function notificationTapOf(response: unknown): NotificationTap {
  const request = fieldsOf(fieldsOf(fieldsOf(response)?.notification)?.request);
  const identifier = request?.identifier;
  const data = fieldsOf(fieldsOf(request?.content)?.data);
  return {
    id: typeof identifier === 'string' ? identifier : undefined,
    page: shopLinkOf(data?.url),
  };
}

/** A notification that comes while the app is open shows as it would with the app closed. */
export const shownWhileOpen = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
} as const;
