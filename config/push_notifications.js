// What push notifications add to the build, on only when `googleServicesFile` names the shop's
// Firebase file. Plain CommonJS for app.config.ts (Expo's config loader transpiles only the
// config file itself).
const fs = require('fs');
const path = require('path');
const { isPushOn, notificationChannelId } = require('../src/notifications/push_setting');

const projectDir = path.dirname(require.resolve('../package.json'));
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
// expo-notifications asks for it to schedule its local notifications again after a reboot; the
// app schedules none.
const RECEIVE_BOOT_COMPLETED = 'android.permission.RECEIVE_BOOT_COMPLETED';

/**
 * Whether the Firebase file `settings` name is a file in the project (in `dir`), by its real
 * path: a link in the project to a file or folder elsewhere does not count.
 */
function hasFirebaseFile(settings, dir = projectDir) {
  if (!isPushOn(settings)) return false;
  try {
    const file = fs.realpathSync(path.resolve(dir, settings.googleServicesFile));
    return file.startsWith(fs.realpathSync(dir) + path.sep) && fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

let warned = false;

/**
 * The app config's part for push notifications. Off, the build leaves expo-notifications out of
 * autolinking and has no Firebase. On, it links the library with its config plugin, asks for
 * POST_NOTIFICATIONS and, when the file is there, applies Google's Gradle plugin to it. A store
 * build without the file never gets here (release.js); another build goes on without Firebase,
 * saying so once: the page's register() then answers null.
 */
function pushNotificationsConfig(settings, warn) {
  if (!isPushOn(settings)) {
    return {
      android: { permissions: [], blockedPermissions: [] },
      plugins: [['./plugins/android_notifications_linking.js', { linked: false }]],
    };
  }
  const firebase = hasFirebaseFile(settings);
  if (!firebase && !warned) {
    warned = true;
    warn(
      `Shop: push notifications without Firebase: shop.json's "googleServicesFile" names ` +
        `${JSON.stringify(settings.googleServicesFile)}, which is not in the project.`,
    );
  }
  return {
    android: {
      ...(firebase && { googleServicesFile: settings.googleServicesFile }),
      permissions: [POST_NOTIFICATIONS],
      blockedPermissions: [RECEIVE_BOOT_COMPLETED],
    },
    plugins: [
      ['./plugins/android_notifications_linking.js', { linked: true }],
      [
        'expo-notifications',
        {
          // Android draws a notification's small icon from its alpha alone.
          icon: './assets/adaptive_monochrome.png',
          color: settings.brandColor,
          // Where FCM puts a notification while the app is in the background.
          defaultChannel: notificationChannelId,
        },
      ],
    ],
  };
}

module.exports = { hasFirebaseFile, isPushOn, pushNotificationsConfig };
