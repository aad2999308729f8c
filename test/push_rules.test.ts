/*
 * Checks the push rules as plain functions, with no screen and no phone: what a tapped
 * notification may open, how a permission answer is read, and whether register() asks, fetches a
 * token or does nothing. The inputs are typed unknown in most tables because they come from
 * outside and may have any shape. Odd input must give a harmless result such as undefined or
 * default, and must not throw.
 */
import {
  notificationTapOf,
  permissionStateOf,
  refusesForTheRun,
  registrationStepOf,
  type PermissionState,
} from '../src/notifications/push_rules';
import { tapResponse } from './doubles/fake_notifications';

/**
 * Has a path and a query so that the first case shows the address coming back whole, with nothing
 * cut off.
 */
const order = 'https://shop.example.com/ordre/1042/?utm_source=push';

describe('what a tap on a notification opens', () => {
  // The last column is the page to open, or undefined for none. Only https pages on the shop's
  // exact host pass. In the user-name case the real host is what follows the @ sign, so a check
  // for the shop's name at the start would be fooled. The cases written out by hand give data of
  // the wrong type.
  it.each<[string, unknown, string | undefined]>([
    ['a page of the shop', tapResponse('a', { url: order }), order],
    [
      'the shop’s home',
      tapResponse('a', { url: 'https://shop.example.com/' }),
      'https://shop.example.com/',
    ],
    ['another site', tapResponse('a', { url: 'https://evil.example/ordre/' }), undefined],
    [
      'a look-alike host',
      tapResponse('a', { url: 'https://shop.example.com.evil.example/' }),
      undefined,
    ],
    [
      'the shop in plain http',
      tapResponse('a', { url: 'http://shop.example.com/ordre/' }),
      undefined,
    ],
    [
      'the shop’s host as a user name',
      tapResponse('a', { url: 'https://shop.example.com@evil.example/' }),
      undefined,
    ],
    ['a script URL', tapResponse('a', { url: 'javascript:alert(1)' }), undefined],
    ['a malformed URL', tapResponse('a', { url: 'https//shop.example.com/ordre/' }), undefined],
    ['a relative URL', tapResponse('a', { url: '/ordre/1042/' }), undefined],
    ['no url in its data', tapResponse('a', { orderId: '1042' }), undefined],
    ['no data', tapResponse('a', undefined), undefined],
    [
      'a url that is no string',
      { notification: { request: { content: { data: { url: 42 } } } } },
      undefined,
    ],
    [
      'data that is a list',
      { notification: { request: { content: { data: [order] } } } },
      undefined,
    ],
    ['no notification', { actionIdentifier: 'x' }, undefined],
    ['nothing', undefined, undefined],
    ['a string', order, undefined],
  ])('with %s: %s', (_case, response, page) => {
    expect(notificationTapOf(response).page).toBe(page);
  });

  it('carries the notification’s id, to know the tap that started the app when it comes again', () => {
    expect(notificationTapOf(tapResponse('0:1766000000%abc', { url: order })).id).toBe(
      '0:1766000000%abc',
    );
    // An empty response has no id to compare, and reading it must not fail on the missing
    // notification.
    expect(notificationTapOf({}).id).toBeUndefined();
  });
});

describe('the permission state the page reads', () => {
  // The status string decides, in exact lower case. Capital letters give default, and so does
  // granted: true without a status.
  it.each<[unknown, PermissionState]>([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined', granted: false }, 'default'],
    [{ status: 'GRANTED' }, 'default'],
    [{ granted: true }, 'default'],
    [undefined, 'default'],
  ])('of %j is %s', (answer, state) => {
    expect(permissionStateOf(answer)).toBe(state);
  });
});

describe('an answer to Android’s dialog that keeps register() from asking again this run', () => {
  // Everything but a clear granted counts as a refusal, even no answer at all, so a failed dialog
  // does not come back on the next call.
  it.each<[unknown, boolean]>([
    [{ status: 'granted', granted: true }, false],
    [{ status: 'denied', granted: false }, true],
    // Dismissed: Android still says undetermined.
    [{ status: 'undetermined', granted: false }, true],
    [undefined, true],
  ])('%j: %p', (answer, refuses) => {
    expect(refusesForTheRun(answer)).toBe(refuses);
  });
});

describe('what register() does', () => {
  // The columns are permission, tap, refusal this run, step, and whether the tap was asked for.
  // The tap is looked at only when it can change the outcome: with default and an earlier refusal
  // the step is none and the tap stays untaken.
  it.each<[PermissionState, boolean, boolean, string, boolean]>([
    ['granted', false, false, 'token', false],
    ['granted', true, true, 'token', false],
    ['default', true, false, 'ask', true],
    ['default', false, false, 'none', true],
    ['default', true, true, 'none', false],
    ['denied', true, false, 'none', false],
  ])(
    'with the permission %s, a tap %s and a refusal this run %s: %s, the tap asked for: %s',
    (state, tap, refused, step, asked) => {
      // A mock function, so that the test can see whether the rule took the tap as well as what it
      // decided.
      const takeTap = jest.fn(() => tap);

      expect(registrationStepOf(state, takeTap, refused)).toBe(step);
      expect(takeTap.mock.calls.length > 0).toBe(asked);
    },
  );
});
