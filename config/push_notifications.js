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

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The package names of a google-services.json's Android clients, or undefined off that shape. */
function androidPackagesOf(file) {
  if (!isObject(file) || !isObject(file.project_info) || !Array.isArray(file.client)) {
    return undefined;
  }
  const packages = file.client.map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  return packages.length > 0 && packages.every((name) => typeof name === 'string')
    ? packages
    : undefined;
}

/** What keeps the Firebase file's `text` from serving the app `androidPackage`, if anything. */
function firebaseContentFaultOf(text, androidPackage) {
  let file;
  try {
    file = JSON.parse(text);
  } catch {
    return /^\s*</.test(text) ? 'is a web page, not JSON' : 'is not JSON';
  }
  const packages = androidPackagesOf(file);
  if (packages === undefined) {
    return isObject(file) && 'apiKey' in file && 'appId' in file
      ? "is a web app's Firebase config, not the Android app's google-services.json"
      : 'is not a Firebase Android config: it lacks "project_info" or the "client" list ' +
          'with each client\'s "package_name"';
  }
  if (!packages.includes(androidPackage)) {
    return (
      `is for ${packages.join(', ')}, not for this app's package ${androidPackage}: add an ` +
      `Android app ${androidPackage} to the shop's Firebase project and download its file again`
    );
  }
  return undefined;
}

/**
 * What is wrong with the Firebase file `settings` name, undefined when push notifications are
 * off or the file is right: it must be a file in the project (in `dir`) by its real path (a link
 * in the project to a file or folder elsewhere does not count), and a google-services.json with
 * a client for the app's package, as Google's Gradle plugin looks one up.
 */
function firebaseFileFaultOf(settings, dir = projectDir) {
  if (!isPushOn(settings)) return undefined;
  let text;
  try {
    const file = fs.realpathSync(path.resolve(dir, settings.googleServicesFile));
    if (!file.startsWith(fs.realpathSync(dir) + path.sep) || !fs.statSync(file).isFile()) {
      return 'is not in the project';
    }
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return 'is not in the project';
  }
  return firebaseContentFaultOf(text, settings.androidPackage);
}

/** Whether push notifications are on with a right Firebase file (firebaseFileFaultOf). */
function hasFirebaseFile(settings, dir = projectDir) {
  return isPushOn(settings) && firebaseFileFaultOf(settings, dir) === undefined;
}

let warned = false;

/**
 * The app config's part for push notifications. Off, the build leaves expo-notifications out of
 * autolinking and has no Firebase. On, it links the library with its config plugin, asks for
 * POST_NOTIFICATIONS and, when the file is right, applies Google's Gradle plugin to it. A store
 * build without a right file never gets here (release.js); another build goes on without
 * Firebase, saying so once: the page's register() then answers null.
 */
function pushNotificationsConfig(settings, warn) {
  if (!isPushOn(settings)) {
    return {
      android: { permissions: [], blockedPermissions: [] },
      plugins: [['./plugins/android_notifications_linking.js', { linked: false }]],
    };
  }
  const fault = firebaseFileFaultOf(settings);
  const firebase = fault === undefined;
  if (!firebase && !warned) {
    warned = true;
    warn(
      `Shop: push notifications without Firebase: shop.json's "googleServicesFile" names ` +
        `${JSON.stringify(settings.googleServicesFile)}, which ${fault}.`,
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

module.exports = { firebaseFileFaultOf, hasFirebaseFile, isPushOn, pushNotificationsConfig };
