// @ts-check
/** @typedef {import('./bridge_helpers').BridgeHelpers} BridgeHelpers */
/** @typedef {import('../page_bridge_script').PageBridgeSettings} PageBridgeSettings */

/**
 * The shop's page's way to push notifications, where the build has them:
 * `window.shopApp.notifications.register()` resolves with the phone's FCM token, for the shop's
 * server to keep against the customer's account, or `null` (refused, not asked, no Firebase);
 * called during the customer's tap it may show Android's permission dialog, at any other time,
 * or once the tap opened something else, it never does. `permission()` resolves with `granted`,
 * `denied` or `default` and asks nothing. Each call is a request the app answers
 * (`helpers.request`); what a page's script may replace later changes neither. The calls are the
 * same object's for the page's life, frozen (`helpers.offerPageApi`).
 *
 * @param {BridgeHelpers} helpers
 * @param {PageBridgeSettings} settings
 */
export default function pushApi(helpers, settings) {
  const request = helpers.request;
  if (!settings.pushNotifications || request === undefined) return;
  const PagePromise = Promise;
  const types = settings.protocol.types;
  const states = settings.protocol.permissionStates;

  /**
   * @template T
   * @param {{ type: string, [field: string]: string | boolean }} message
   * @param {(answer: unknown) => T} read
   * @param {T} otherwise
   * @returns {Promise<T>}
   */
  function ask(message, read, otherwise) {
    return new PagePromise(function (resolve) {
      if (!request || !request(message, (answer) => resolve(read(answer)))) resolve(otherwise);
    });
  }

  helpers.offerPageApi('notifications', {
    register() {
      // The app takes the tap only if it shows the dialog: an answer it has needs none.
      const activated = helpers.hasTap();
      return ask(
        { type: types.registerPush, activated: activated },
        (answer) => (typeof answer === 'string' && answer !== '' ? answer : null),
        null,
      );
    },
    permission() {
      return ask(
        { type: types.pushPermission },
        (answer) => (answer === states.granted || answer === states.denied ? answer : states.unset),
        states.unset,
      );
    },
  });
}
