/*
 * Checks when registering for push notifications may show Android's permission dialog and what it
 * answers. Each test sets up the fake phone, loads a fresh registration, calls register() with or
 * without a tap, then compares the answer and the number of dialogs. The registration remembers a
 * refusal for the rest of the run, which is why no two tests may share one.
 */
import type { PushRegistration } from '../src/platform/notifications/push_registration';
import {
  customerAnswers,
  dialogsShownCount,
  installFakeNotifications,
  keepDialogOpen,
  permissionIs,
  tokenFails,
} from './doubles/fake_notifications';
import { removeNativeModule, nativeModuleNameOf } from './doubles/native_modules';

installFakeNotifications();

const phoneToken = 'fcm-token-of-this-phone';
/** The customer's tap, still there for a dialog. */
const aTap = () => true;

/** The registration as the app starts it: nothing asked or refused yet in this run. */
function freshRegistration(): PushRegistration {
  let registration: PushRegistration | undefined;
  // The module exports a ready-made instance. A separate module registry gives each test a new
  // one, without the refusals of the test before.
  jest.isolateModules(() => {
    registration = jest.requireActual<{ pushRegistration: PushRegistration }>(
      '../src/platform/notifications/push_registration',
    ).pushRegistration;
  });
  if (registration === undefined) throw new Error('push_registration exported nothing.');
  return registration;
}

describe('register()', () => {
  it('without the customer’s tap asks nothing and answers null', async () => {
    const registration = freshRegistration();

    expect(await registration.register(undefined)).toBeNull();
    expect(dialogsShownCount()).toBe(0);
    // A call without a tap leaves the permission undecided and is not a refusal, so the customer
    // can still be asked later.
    expect(await registration.permissionState()).toBe('default');
  });

  it('with a tap asks once; granted, it answers the phone’s token', async () => {
    const registration = freshRegistration();

    expect(await registration.register(aTap)).toBe(phoneToken);
    expect(dialogsShownCount()).toBe(1);
    expect(await registration.permissionState()).toBe('granted');
  });

  it('refused, answers null, and asked again does not ask: null again', async () => {
    const registration = freshRegistration();
    customerAnswers('denied');

    expect(await registration.register(aTap)).toBeNull();
    // A tap is offered again here, yet the dialog count stays at one: the refusal wins over the
    // tap.
    expect(await registration.register(aTap)).toBeNull();
    expect(dialogsShownCount()).toBe(1);
    expect(await registration.permissionState()).toBe('denied');
  });

  it('refused in a way Android does not remember, still asks no more this run', async () => {
    const registration = freshRegistration();
    // Dismissed: Android leaves the permission undecided.
    customerAnswers('undetermined');

    // The phone still reports the permission as undecided, so its state alone would allow a second
    // dialog. The registration has to remember the dismissal itself.
    expect(await registration.register(aTap)).toBeNull();
    expect(await registration.register(aTap)).toBeNull();
    expect(dialogsShownCount()).toBe(1);
  });

  it('asked twice while the dialog is open shows one dialog and answers both', async () => {
    const registration = freshRegistration();
    const dialog = keepDialogOpen();

    // Neither call is awaited before the dialog is answered, so the second arrives while the first
    // is still open and has to share its result.
    const first = registration.register(aTap);
    const second = registration.register(aTap);
    dialog.resolve('granted');

    expect(await Promise.all([first, second])).toEqual([phoneToken, phoneToken]);
    expect(dialogsShownCount()).toBe(1);
  });

  it('with a tap asks even while a call without one is on its way', async () => {
    const registration = freshRegistration();

    // The call without a tap goes first on purpose. If calls under way shared one result whatever
    // their tap, the second would get null too.
    const withoutTap = registration.register(undefined);
    const withTap = registration.register(aTap);

    expect(await Promise.all([withoutTap, withTap])).toEqual([null, phoneToken]);
    expect(dialogsShownCount()).toBe(1);
  });

  // Once the permission is decided no tap is needed: granted leads straight to the token, denied
  // straight to null.
  it.each<['granted' | 'denied', string | null]>([
    ['granted', phoneToken],
    ['denied', null],
  ])(
    'with the permission already %s answers %s without a dialog or a tap',
    async (state, answer) => {
      permissionIs(state);
      const registration = freshRegistration();

      expect(await registration.register(undefined)).toBe(answer);
      expect(dialogsShownCount()).toBe(0);
    },
  );

  it('answers null where Firebase gives no token', async () => {
    permissionIs('granted');
    // The permission is granted, so the null can come only from the failed token. The failure must
    // end as an answer and not as a rejected promise.
    tokenFails();

    expect(await freshRegistration().register(aTap)).toBeNull();
  });

  it('answers null, and the state default, in a build without the notifications module', async () => {
    // Removed before the registration is loaded, because a module looked up during loading would
    // otherwise already be found.
    removeNativeModule(
      nativeModuleNameOf('expo-notifications', 'build/NotificationPermissionsModule.native.js'),
    );
    const registration = freshRegistration();

    expect(await registration.register(aTap)).toBeNull();
    expect(await registration.permissionState()).toBe('default');
  });
});
