// Local Expo config plugin: with push notifications off, Gradle's autolinking leaves out
// expo-notifications (and expo-application, which only its JavaScript uses). An installed Expo
// module is otherwise linked whatever the config says, and its manifest merged into the app's:
// POST_NOTIFICATIONS, Firebase's messaging service, a boot receiver. Autolinking reads its
// exclusions from package.json (fixed for every build) or from settings.gradle, which prebuild
// writes for each build, so the list goes there. With push on, the line is taken out again.
const { withSettingsGradle } = require('expo/config-plugins');

const UNLINKED_WITHOUT_PUSH = Object.freeze(['expo-notifications', 'expo-application']);
const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';
const EXCLUDE_LINE = `expoAutolinking.exclude = [${UNLINKED_WITHOUT_PUSH.map((name) => `'${name}'`).join(', ')}]`;

/** `settingsGradle` with the exclusion just before `useExpoModules()` when `linked` is false. */
function setNotificationsLinking(settingsGradle, linked) {
  const without = settingsGradle
    .split('\n')
    .filter((line) => line !== EXCLUDE_LINE)
    .join('\n');
  if (linked) return without;
  if (!without.includes(USE_EXPO_MODULES)) {
    throw new Error(
      `settings.gradle has no ${USE_EXPO_MODULES} to leave expo-notifications out of.`,
    );
  }
  return without.replace(USE_EXPO_MODULES, `${EXCLUDE_LINE}\n${USE_EXPO_MODULES}`);
}

function withAndroidNotificationsLinking(config, { linked }) {
  return withSettingsGradle(config, (cfg) => {
    cfg.modResults.contents = setNotificationsLinking(cfg.modResults.contents, linked);
    return cfg;
  });
}

module.exports = withAndroidNotificationsLinking;
module.exports.UNLINKED_WITHOUT_PUSH = UNLINKED_WITHOUT_PUSH;
module.exports.setNotificationsLinking = setNotificationsLinking;
