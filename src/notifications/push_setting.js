// Plain CommonJS, read by app.config.ts (config/push_notifications.js) and the app alike.

/** Push notifications are on when the build names the shop's Firebase file. */
function isPushOn(settings) {
  return settings.googleServicesFile !== '';
}

/** The one channel the shop's notifications go to: FCM's default, which the app makes. */
const notificationChannelId = 'orders';

module.exports = { isPushOn, notificationChannelId };
