#!/usr/bin/env node
// Checks an `expo prebuild --platform android` output. What must hold on every phone whatever the
// settings is written out here, not taken from the plugins that produce it; what is a setting is
// read from the resolved app config (app.config.ts):
//   - android/app/src/main/AndroidManifest.xml requests exactly INTERNET and
//     ACCESS_NETWORK_STATE (and the config asks for no others); each of the config's
//     android.blockedPermissions is present only as a tools:node="remove" marker;
//   - WRITE_EXTERNAL_STORAGE is requested once, with android:maxSdkVersion="28"
//     and tools:replace for it, and CAMERA is never requested, only marked tools:node="remove";
//   - its <queries> hold exactly one ACTION_VIEW intent per link scheme the app hands to other
//     apps and one bare intent per camera capture action, and nothing else;
//   - the main activity takes any window (no screenOrientation, aspect limits or
//     resizeableActivity) and handles the changes of a rotation, a fold, a resize and the dark
//     theme itself (android:configChanges), so its web view and page live through them;
//   - the main activity has exactly one autoVerify intent filter, and it claims the https links
//     of the shop's host (and port, if the shop URL names one) from shop.json or
//     EXPO_PUBLIC_SHOP_URL, read here by the app's own rules (src/shop/shop_settings.js) rather than
//     taken from the config;
//   - android/gradle.properties sets reactNativeArchitectures to the config's
//     expo-build-properties android.buildArchs only;
//   - the Gradle applicationId is the config's android.package, and settings.gradle names the
//     Gradle project once, with a letter or digit in the name;
//   - the library manifests that Gradle merges into the app's declare the Payment Request
//     queries (react-native-webview: PAY, IS_READY_TO_PAY, UPDATE_PAYMENT_DETAILS) and the Custom
//     Tabs service query (expo-web-browser), and the app's manifest removes none of them;
//   - the launcher icon is adaptive (foreground, background and monochrome layers, for the
//     square and the round icon), the icon background and the splash background are the
//     config's colours, and no icon or splash image of the template is left in res/;
//   - the theme: with shop.json's "theme" (or its variable) "light", expo-system-ui keeps the app
//     light (user interface style "light") and there is no night window background; with
//     "system" it follows the phone ("automatic") and values-night gives the window the dark
//     theme's background; the light window background is the light theme's; each colour read by
//     the app's own rules (src/shop/theme_colours.js);
//   - the cookie-saving class of plugins/android_cookie_flush.js is in the app's package and
//     MainApplication.kt registers it exactly once, in onCreate;
//   - the application allows no backup, and its data extraction rules (which Android 12+ reads
//     for transfers to a new phone) exclude every domain from cloud backups and transfers alike;
//   - the application's android.webkit.WebView.MetricsOptOut meta-data is true, once, so the
//     WebView sends no usage statistics to Google;
//   - the target and compile SDK levels Gradle will use are those Google Play requires at least,
//     read where Gradle takes them from: app/build.gradle, android/build.gradle's ext,
//     gradle.properties (which expo-build-properties writes), React Native's version catalog.
//   - push notifications, on only when shop.json's "googleServicesFile" (or its variable) is set:
//     off, the manifest requests no POST_NOTIFICATIONS, autolinking as settings.gradle asks for it
//     leaves expo-notifications out (so its manifest, with the permission and Firebase's service,
//     is never merged), and there is no google-services.json and no Google services Gradle
//     plugin; on, the manifest requests POST_NOTIFICATIONS, expo-notifications is linked, FCM
//     posts to the app's channel, and with the Firebase file in the project it is copied to
//     android/app unchanged and Gradle applies com.google.gms.google-services.
// Usage: node scripts/check_android_project.js [PROJECT_DIR]
// PROJECT_DIR (default: cwd) holds app.config.ts and the generated android/; run it with the
// EXPO_PUBLIC_SHOP_URL the prebuild ran with (from the environment or the project's .env files).
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { getConfig } = require('expo/config');
const { AndroidConfig, XML } = require('expo/config-plugins');
const { loadProjectEnv } = require('@expo/env');
const { hasFirebaseFile, isPushOn } = require('../config/push_notifications');
const { WINDOW_BACKGROUND } = require('../plugins/android_night_background');
const { shopSiteOf } = require('../src/shop/shop_root');
const { themeColoursOf } = require('../src/shop/theme_colours');

// What the phone needs whatever the settings.
const REQUESTED_PERMISSIONS = Object.freeze([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
]);
// react-native-webview asks for it before a download on Android 9 and older only.
const LEGACY_STORAGE = Object.freeze({
  name: 'android.permission.WRITE_EXTERNAL_STORAGE',
  maxSdkVersion: '28',
});
// Declared but not granted, it would make react-native-webview drop the camera from file inputs.
const CAMERA = 'android.permission.CAMERA';
const VIEW_ACTION = 'android.intent.action.VIEW';
// The schemes the app's links hand to other apps, which Android 11+ must be told it may query.
const QUERY_SCHEMES = Object.freeze(['tel', 'mailto', 'sms', 'geo', 'whatsapp', 'market', 'https']);
const CAPTURE_ACTIONS = Object.freeze([
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
]);
// The web view's cookies are the customer's signed-in session: none of the app's data may go
// into a backup or a transfer to another phone.
const BACKUP_DOMAINS = Object.freeze(['root', 'file', 'database', 'sharedpref', 'external']);
const EXTRACTION_SECTIONS = Object.freeze(['cloud-backup', 'device-transfer']);
const METRICS_OPT_OUT = 'android.webkit.WebView.MetricsOptOut';
// A change of any of these that the activity does not handle itself makes Android destroy and
// create it again, and the web view with its page, scroll position and history goes with it: a
// rotation (orientation, screenSize), a fold or unfold and a window resize (screenLayout,
// smallestScreenSize), the phone's dark theme (uiMode), a keyboard slid out.
const KEPT_THROUGH = Object.freeze([
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
  'uiMode',
  'keyboard',
  'keyboardHidden',
]);
// Each of these keeps the app out of some windows (a portrait lock, aspect limits, no resizing).
const WINDOW_LIMITS = Object.freeze([
  'android:screenOrientation',
  'android:resizeableActivity',
  'android:maxAspectRatio',
  'android:minAspectRatio',
]);
// Google Play takes new apps and updates only at this target SDK or above (since 31 August 2026;
// the level rises each year). React Native 0.88 targets 36 and compiles against 37.
const PLAY_TARGET_SDK = 36;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const NOTIFICATIONS_MODULE = 'expo-notifications';
const GOOGLE_SERVICES_CLASSPATH =
  /^\s*classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/m;
const GOOGLE_SERVICES_APPLIED = /^\s*apply plugin:\s*['"]com\.google\.gms\.google-services['"]/m;
const COOKIE_FLUSH_CLASS = 'CookieFlushOnPause';
const COOKIE_FLUSH_REGISTRATION = `registerActivityLifecycleCallbacks(${COOKIE_FLUSH_CLASS}())`;

const projectDir = path.resolve(process.argv[2] || process.cwd());
const androidDir = path.join(projectDir, 'android');
const manifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
const gradlePropsPath = path.join(androidDir, 'gradle.properties');
const appGradlePath = path.join(androidDir, 'app', 'build.gradle');
const settingsGradlePath = path.join(androidDir, 'settings.gradle');
const resDir = path.join(androidDir, 'app', 'src', 'main', 'res');
const ADAPTIVE_LAYERS = ['background', 'foreground', 'monochrome'];
const TEMPLATE_IMAGE = /^package\/android\/app\/src\/main\/res\/[^/]+\/[^/]+\.(png|webp)$/;

let passed = 0;
let failed = 0;

function check(name, ok, detail) {
  if (ok) {
    passed += 1;
    console.log(`  ok   ${name}`);
  } else {
    failed += 1;
    console.log(`  FAIL ${name}`);
  }
  if (detail) console.log(`       ${detail.split('\n').join('\n       ')}`);
}

function normalisePermission(name) {
  return name.includes('.') ? name : `android.permission.${name}`;
}

function asArray(value) {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

function sameSet(a, b) {
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sa].every((x) => sb.has(x));
}

function fmt(list) {
  return list.length ? [...list].sort().join(', ') : '(none)';
}

function describeIntent(intent) {
  const actions = asArray(intent.action).map((a) => a.$['android:name']);
  const categories = asArray(intent.category).map((c) => c.$['android:name']);
  const data = asArray(intent.data).map((d) =>
    Object.entries(d.$)
      .map(([k, v]) => `${k}=${v}`)
      .join(' '),
  );
  return `action=[${actions.join(',')}] category=[${categories.join(',')}] data=[${data.join('; ')}]`;
}

function sha256(bytes) {
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

/** The images under res/ of the project template that prebuild starts from (expo/template.tgz). */
function templateImages() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectDir] }));
  const tar = zlib.gunzipSync(fs.readFileSync(path.join(expoDir, 'template.tgz')));
  const images = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (from, to) => header.toString('utf8', from, to).replace(/\0.*$/s, '');
    const prefix = field(345, 500);
    const name = prefix ? `${prefix}/${field(0, 100)}` : field(0, 100);
    const size = parseInt(field(124, 136).trim() || '0', 8);
    if (TEMPLATE_IMAGE.test(name)) {
      images.set(sha256(tar.subarray(at + 512, at + 512 + size)), name.replace(/^package\//, ''));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return images;
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function colourOf(colorsXml, name) {
  const color = asArray(colorsXml.resources.color).find((c) => c.$.name === name);
  return color === undefined ? '(none)' : String(color._).toUpperCase();
}

// Gradle merges each library's manifest into the app's at build time, which prebuild does not
// run: the queries a library brings are read from its own manifest in node_modules.
const LIBRARY_QUERY_ACTIONS = [
  {
    library: 'react-native-webview',
    why: 'Payment Request (Google Pay)',
    actions: [
      'org.chromium.intent.action.PAY',
      'org.chromium.intent.action.IS_READY_TO_PAY',
      'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
    ],
  },
  {
    library: 'expo-web-browser',
    why: 'Custom Tabs',
    actions: ['android.support.customtabs.action.CustomTabsService'],
  },
];

/** The queries the libraries bring to the merged manifest; the app's own removes none of them. */
async function checkLibraryQueries(check, appManifest) {
  const removedByApp = asArray(appManifest.manifest.queries)
    .flatMap((q) => asArray(q.intent))
    .filter((intent) => intent.$ && intent.$['tools:node'] === 'remove')
    .flatMap((intent) => asArray(intent.action).map((a) => a.$['android:name']));
  for (const { library, why, actions } of LIBRARY_QUERY_ACTIONS) {
    const libraryDir = path.dirname(
      require.resolve(`${library}/package.json`, { paths: [projectDir] }),
    );
    const manifestFile = path.join(libraryDir, 'android', 'src', 'main', 'AndroidManifest.xml');
    const declared = fs.existsSync(manifestFile)
      ? asArray(
          (await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile)).manifest.queries,
        )
          .flatMap((q) => asArray(q.intent))
          .filter((intent) => !intent.data && !intent.category)
          .flatMap((intent) => asArray(intent.action).map((a) => a.$['android:name']))
      : [];
    check(
      `${library}'s manifest brings the ${why} queries, and the app removes none`,
      actions.every((action) => declared.includes(action) && !removedByApp.includes(action)),
      `declared: ${fmt(declared)}\nremoved by the app: ${fmt(removedByApp)}`,
    );
  }
}

/** The architectures the config builds for: expo-build-properties' android.buildArchs. */
function buildArchsOf(exp) {
  const buildProperties = asArray(exp.plugins).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  return asArray(buildProperties?.[1]?.android?.buildArchs);
}

/**
 * The class that saves cookies when the app pauses is in the app's package, beside
 * MainApplication.kt, whose onCreate registers it exactly once.
 */
function checkCookieFlush(check, androidDir, packageName) {
  const sourceDir = path.join(androidDir, 'app', 'src', 'main', 'java', ...packageName.split('.'));
  const classPath = path.join(sourceDir, `${COOKIE_FLUSH_CLASS}.java`);
  const mainApplicationPath = path.join(sourceDir, 'MainApplication.kt');
  const source = fs.existsSync(classPath) ? fs.readFileSync(classPath, 'utf8') : '';
  check(
    `${COOKIE_FLUSH_CLASS}.java is in package ${packageName} and flushes the cookies on pause`,
    source.startsWith(`package ${packageName};\n`) &&
      source.includes(
        `public final class ${COOKIE_FLUSH_CLASS} implements Application.ActivityLifecycleCallbacks`,
      ) &&
      /public void onActivityPaused\(Activity activity\) \{\s*try \{\s*CookieManager\.getInstance\(\)\.flush\(\);/.test(
        source,
      ),
    source
      ? path.relative(androidDir, classPath)
      : `missing ${path.relative(androidDir, classPath)}`,
  );
  const mainApplication = fs.existsSync(mainApplicationPath)
    ? fs.readFileSync(mainApplicationPath, 'utf8')
    : '';
  const registrations = mainApplication.split(COOKIE_FLUSH_REGISTRATION).length - 1;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n\s*(\S.*)\n/.exec(
    mainApplication,
  );
  check(
    `MainApplication.kt registers ${COOKIE_FLUSH_CLASS} once, first thing in onCreate`,
    registrations === 1 && onCreate?.[1] === COOKIE_FLUSH_REGISTRATION,
    `${registrations} registration(s); onCreate goes on with: ${onCreate?.[1] ?? '(no onCreate)'}`,
  );
}

/** Whether one section of the data extraction rules excludes every domain and includes none. */
function excludesEverything(sections) {
  if (sections.length !== 1 || typeof sections[0] !== 'object') return false;
  const { $: _attributes, exclude, ...others } = sections[0];
  const excluded = asArray(exclude)
    .filter((entry) => entry.$?.path === '.')
    .map((entry) => entry.$.domain);
  return Object.keys(others).length === 0 && sameSet(excluded, BACKUP_DOMAINS);
}

/**
 * The application allows no backup, and the data extraction rules it names keep every domain
 * out of cloud backups and device transfers; `resDir` is the app's res/ folder.
 */
async function checkBackups(check, manifest, resDir) {
  const application = asArray(manifest.manifest.application)[0]?.$ ?? {};
  const allowBackup = application['android:allowBackup'];
  check(
    'the application allows no backup',
    allowBackup === 'false',
    `android:allowBackup=${allowBackup ?? '(not set)'}`,
  );
  const rules = application['android:dataExtractionRules'];
  const name = /^@xml\/([a-z0-9_]+)$/.exec(rules ?? '')?.[1];
  const rulesFile = name === undefined ? undefined : path.join(resDir, 'xml', `${name}.xml`);
  const root =
    rulesFile !== undefined && fs.existsSync(rulesFile)
      ? (await XML.readXMLAsync({ path: rulesFile }))['data-extraction-rules']
      : undefined;
  const sections =
    root === undefined || typeof root !== 'object'
      ? []
      : Object.keys(root).filter((k) => k !== '$');
  check(
    'its data extraction rules exclude every domain from cloud backups and device transfers',
    sameSet(sections, EXTRACTION_SECTIONS) &&
      EXTRACTION_SECTIONS.every((section) => excludesEverything(asArray(root[section]))),
    `android:dataExtractionRules=${rules ?? '(not set)'}` +
      (rulesFile === undefined ? '' : `\n${path.relative(resDir, rulesFile)}: ${fmt(sections)}`),
  );
}

/** The application's WebView metrics opt-out: one meta-data entry, set to true. */
/** The app's user interface style and its window backgrounds, light and dark. */
async function checkTheme(check, resDir, shopSettings) {
  const themes = themeColoursOf(shopSettings);
  const system = shopSettings.theme === 'system';
  const readIfThere = async (file) =>
    fs.existsSync(file) ? XML.readXMLAsync({ path: file }) : { resources: {} };
  const strings = await readIfThere(path.join(resDir, 'values', 'strings.xml'));
  const style = asArray(strings.resources.string).find(
    (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
  );
  const expectedStyle = system ? 'automatic' : 'light';
  check(
    `the user interface style is "${expectedStyle}", as the theme "${shopSettings.theme}" asks`,
    style?._ === expectedStyle,
    `expo_system_ui_user_interface_style ${style?._ ?? '(none)'}`,
  );
  const day = await readIfThere(path.join(resDir, 'values', 'colors.xml'));
  const night = await readIfThere(path.join(resDir, 'values-night', 'colors.xml'));
  check(
    "the window background is the light theme's",
    colourOf(day, WINDOW_BACKGROUND) === themes.light.surface,
    `${WINDOW_BACKGROUND} ${colourOf(day, WINDOW_BACKGROUND)}, theme ${themes.light.surface}`,
  );
  const nightColour = system ? themes.dark.surface : '(none)';
  check(
    system
      ? "the window background at night is the dark theme's"
      : 'there is no window background for the night: the app stays light',
    colourOf(night, WINDOW_BACKGROUND) === nightColour,
    `values-night ${WINDOW_BACKGROUND} ${colourOf(night, WINDOW_BACKGROUND)}, ` +
      `expected ${nightColour}`,
  );
}

function checkWebViewMetrics(check, manifest) {
  const application = asArray(manifest.manifest.application)[0] ?? {};
  const entries = asArray(application['meta-data']).filter(
    (item) => item.$?.['android:name'] === METRICS_OPT_OUT,
  );
  check(
    `the application sets ${METRICS_OPT_OUT} to true, once`,
    entries.length === 1 && entries[0].$['android:value'] === 'true',
    entries.map((item) => `android:value=${item.$['android:value']}`).join(', ') || 'not set',
  );
}

/**
 * The main activity takes any window (no orientation lock, aspect limit or refusal to resize)
 * and lives through every change of it, keeping its web view.
 */
function checkActivityWindow(check, manifest) {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const attributes = activity?.$ ?? {};
  const handled = (attributes['android:configChanges'] ?? '').split('|');
  const limits = WINDOW_LIMITS.filter(
    (name) =>
      attributes[name] !== undefined &&
      !(name === 'android:resizeableActivity' && attributes[name] === 'true'),
  );
  check(
    'the main activity takes windows of any size and orientation',
    activity !== null && limits.length === 0,
    limits.map((name) => `${name}="${attributes[name]}"`).join(' ') || undefined,
  );
  const missing = KEPT_THROUGH.filter((change) => !handled.includes(change));
  check(
    `it handles ${KEPT_THROUGH.join(', ')} itself, so the web view lives through them`,
    activity !== null && missing.length === 0,
    `android:configChanges="${attributes['android:configChanges'] ?? ''}"` +
      (missing.length === 0 ? '' : `, without ${missing.join(', ')}`),
  );
}

/**
 * The SDK level Gradle takes for `name` ('targetSdk' or 'compileSdk'), and where it is set: a
 * number in app/build.gradle wins; else the root project's ext (android/build.gradle), which the
 * Expo root project plugin keeps; else gradle.properties' android.<name>Version, which overrides
 * the version catalog; else React Native's catalog (gradle/libs.versions.toml).
 */
function sdkLevelOf(name, { appGradle, rootGradle, gradleProperties, catalog }) {
  const property = `${name}Version`;
  const number = (pattern, text) => {
    const match = pattern.exec(text ?? '');
    return match === null ? undefined : Number(match[1]);
  };
  const sources = [
    [
      'app/build.gradle',
      number(new RegExp(`^\\s*${name}(?:Version)?\\s*=?\\s*(\\d+)\\s*$`, 'm'), appGradle),
    ],
    [
      'build.gradle ext',
      number(new RegExp(`^\\s*(?:ext\\.)?${property}\\s*=\\s*(\\d+)\\s*$`, 'm'), rootGradle),
    ],
    [
      'gradle.properties',
      number(new RegExp(`^android\\.${property}\\s*[=:]\\s*(\\d+)\\s*$`, 'm'), gradleProperties),
    ],
    [
      "React Native's version catalog",
      number(new RegExp(`^${name}\\s*=\\s*"(\\d+)"\\s*$`, 'm'), catalog),
    ],
  ];
  const found = sources.find(([, level]) => level !== undefined);
  return found === undefined ? undefined : { level: found[1], from: found[0] };
}

/** The target SDK is at least Google Play's, and the compile SDK at least the target. */
function checkSdkLevels(check, gradleFiles) {
  const target = sdkLevelOf('targetSdk', gradleFiles);
  const compile = sdkLevelOf('compileSdk', gradleFiles);
  const shown = (found) => (found ? `${found.level} (${found.from})` : 'not found');
  check(
    `the target SDK is ${PLAY_TARGET_SDK} or above, as Google Play requires`,
    target !== undefined && target.level >= PLAY_TARGET_SDK,
    `targetSdk ${shown(target)}`,
  );
  check(
    `the compile SDK is ${PLAY_TARGET_SDK} or above, and not below the target SDK`,
    compile !== undefined &&
      compile.level >= PLAY_TARGET_SDK &&
      (target === undefined || compile.level >= target.level),
    `compileSdk ${shown(compile)}`,
  );
}

/**
 * settings.gradle names the Gradle project once, in a Groovy string with a letter or digit:
 * prebuild derives the name from the app's, dropping the characters Gradle refuses.
 */
function checkProjectName(check, settingsGradle) {
  const names = [...settingsGradle.matchAll(/^rootProject\.name = '((?:[^'\\\n]|\\.)*)'$/gm)];
  check(
    'settings.gradle names the Gradle project once, with a letter or digit',
    names.length === 1 && /[\p{L}\p{N}]/u.test(names[0][1]),
    names.map((name) => name[0]).join('\n') || 'no rootProject.name line',
  );
}

/**
 * The manifest's permissions: the phone's own needs exactly, the config's blocked ones only as
 * remove markers. `check(name, ok, detail)` takes each result.
 */
function checkPermissions(check, manifest, android, push = false) {
  const expected = push ? [...REQUESTED_PERMISSIONS, POST_NOTIFICATIONS] : REQUESTED_PERMISSIONS;
  const wanted = asArray(android.permissions).map(normalisePermission);
  const blocked = asArray(android.blockedPermissions).map(normalisePermission);
  const root = manifest.manifest;
  const entries = [...asArray(root['uses-permission']), ...asArray(root['uses-permission-sdk-23'])];
  const requested = [];
  const removed = [];
  const legacyStorage = [];
  for (const e of entries) {
    const name = e.$['android:name'];
    if (e.$['tools:node'] === 'remove') removed.push(name);
    else if (name === LEGACY_STORAGE.name) legacyStorage.push(e.$);
    else requested.push(name);
  }

  check(
    `the config asks for ${expected.join(' and ')} only`,
    sameSet(wanted, expected),
    `declared: ${fmt(wanted)}`,
  );
  check(
    `manifest requests exactly ${expected.join(' and ')}`,
    sameSet(requested, expected) && requested.length === new Set(requested).size,
    `requested: ${fmt(requested)}` +
      `\nextra:     ${fmt(requested.filter((p) => !expected.includes(p)))}` +
      `\nmissing:   ${fmt(expected.filter((p) => !requested.includes(p)))}`,
  );
  const storage = legacyStorage[0] || {};
  check(
    `${LEGACY_STORAGE.name} is requested once, up to API ${LEGACY_STORAGE.maxSdkVersion} only`,
    legacyStorage.length === 1 &&
      !entries.some((e) => e.$['android:name'] === LEGACY_STORAGE.name && e.$['tools:node']) &&
      storage['android:maxSdkVersion'] === LEGACY_STORAGE.maxSdkVersion &&
      storage['tools:replace'] === 'android:maxSdkVersion' &&
      Object.keys(storage).length === 3,
    legacyStorage.length
      ? legacyStorage
          .map((attributes) =>
            Object.entries(attributes)
              .map(([k, v]) => `${k}=${v}`)
              .join(' '),
          )
          .join('\n')
      : 'not requested',
  );
  check(
    `${CAMERA} is never requested and is marked tools:node="remove"`,
    !requested.includes(CAMERA) && removed.includes(CAMERA),
    `removed: ${removed.includes(CAMERA) ? 'yes' : 'no'}, requested: ${requested.includes(CAMERA) ? 'yes' : 'no'}`,
  );
  check(
    'every blocked permission of the config is marked tools:node="remove"',
    blocked.every((p) => removed.includes(p)) && sameSet(removed, blocked),
    `removed: ${fmt(removed)}`,
  );
  check(
    'no permission is both requested and blocked',
    wanted.every((p) => !blocked.includes(p)),
  );
  check(
    'manifest declares the tools namespace for the remove markers',
    removed.length === 0 || root.$['xmlns:tools'] === 'http://schemas.android.com/tools',
  );
}

/** The manifest's <queries>: the link schemes and camera actions, nothing more. */
function checkQueries(check, manifest) {
  const root = manifest.manifest;
  const intents = asArray(root.queries).flatMap((q) => asArray(q.intent));
  const others = asArray(root.queries).flatMap((q) =>
    Object.keys(q).filter((k) => k !== 'intent' && k !== '$'),
  );
  const found = [];
  const captures = [];
  const unexpected = [];
  for (const intent of intents) {
    const actions = asArray(intent.action).map((a) => a.$['android:name']);
    const schemes = asArray(intent.data).map((d) => d.$['android:scheme']);
    const bare = !intent.data && !intent.category && Object.keys(intent).length === 1;
    if (actions.length === 1 && actions[0] === VIEW_ACTION && schemes.length === 1) {
      found.push(schemes[0]);
    } else if (actions.length === 1 && CAPTURE_ACTIONS.includes(actions[0]) && bare) {
      captures.push(actions[0]);
    } else {
      unexpected.push(describeIntent(intent));
    }
  }
  check(
    'queries hold one ACTION_VIEW intent per link scheme',
    sameSet(found, QUERY_SCHEMES) && found.length === QUERY_SCHEMES.length,
    `schemes: ${QUERY_SCHEMES.join(', ')}\nfound:   ${found.join(', ') || '(none)'}` +
      `\n${intents.map(describeIntent).join('\n')}`,
  );
  check(
    'queries hold one bare intent per camera capture action',
    sameSet(captures, CAPTURE_ACTIONS) && captures.length === CAPTURE_ACTIONS.length,
    `capture actions: ${CAPTURE_ACTIONS.join(', ')}\nfound:           ${captures.join(', ') || '(none)'}`,
  );
  check(
    'queries hold nothing else',
    unexpected.length === 0 && others.length === 0,
    unexpected.length || others.length
      ? `unexpected: ${[...unexpected, ...others].join(' | ')}`
      : '',
  );
}

/** The Expo modules Gradle links: autolinking's answer with the exclusions settings.gradle sets. */
function linkedExpoModules(projectDir, settingsGradle) {
  const line = /^expoAutolinking\.exclude = \[(.*)\]$/m.exec(settingsGradle);
  const excluded = line ? [...line[1].matchAll(/'([^']+)'/g)].map(([, name]) => name) : [];
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [projectDir] })],
  });
  const answer = execFileSync(
    process.execPath,
    [cli, 'resolve', '-p', 'android', '--json', ...excluded.flatMap((name) => ['-e', name])],
    { cwd: projectDir, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(answer).modules.map((module) => module.packageName);
}

/**
 * Push notifications as the settings want them: `push.on` when googleServicesFile is set, and
 * `push.firebaseFile` the absolute path of the shop's Firebase file when it is in the project.
 * `linked` names the Expo modules Gradle links; `channelId` is the app's notification channel.
 */
async function checkPushNotifications(check, androidDir, manifest, push, linked, channelId) {
  const readOrEmpty = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  const rootGradle = readOrEmpty(path.join(androidDir, 'build.gradle'));
  const appGradle = readOrEmpty(path.join(androidDir, 'app', 'build.gradle'));
  const copied = path.join(androidDir, 'app', 'google-services.json');
  const gradleLines = `classpath: ${GOOGLE_SERVICES_CLASSPATH.test(rootGradle) ? 'yes' : 'no'}, applied: ${GOOGLE_SERVICES_APPLIED.test(appGradle) ? 'yes' : 'no'}`;
  const mentionsGoogleServices = /com\.google\.gms/.test(rootGradle + appGradle);
  if (!push.on) {
    check(
      `push notifications off: ${NOTIFICATIONS_MODULE} is not linked`,
      !linked.includes(NOTIFICATIONS_MODULE),
      `linked: ${fmt(linked)}`,
    );
    check(
      'push notifications off: no google-services.json and no Google services Gradle plugin',
      !fs.existsSync(copied) && !mentionsGoogleServices,
      `google-services.json: ${fs.existsSync(copied) ? 'present' : 'none'}; ${gradleLines}`,
    );
    return;
  }
  const libraryDir = path.dirname(
    require.resolve(`${NOTIFICATIONS_MODULE}/package.json`, {
      paths: [path.dirname(androidDir), projectDir],
    }),
  );
  const libraryManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(libraryDir, 'android', 'src', 'main', 'AndroidManifest.xml'),
  );
  const libraryPermissions = asArray(libraryManifest.manifest['uses-permission']).map(
    (entry) => entry.$['android:name'],
  );
  check(
    `push notifications on: ${NOTIFICATIONS_MODULE} is linked, its manifest with ${POST_NOTIFICATIONS}`,
    linked.includes(NOTIFICATIONS_MODULE) && libraryPermissions.includes(POST_NOTIFICATIONS),
    `linked: ${fmt(linked)}\nits permissions: ${fmt(libraryPermissions)}`,
  );
  const application = asArray(manifest.manifest.application)[0] ?? {};
  const channel = asArray(application['meta-data']).find(
    (entry) =>
      entry.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  check(
    `push notifications on: FCM posts to the app's channel "${channelId}"`,
    channel?.$['android:value'] === channelId,
    `default_notification_channel_id: ${channel?.$['android:value'] ?? '(none)'}`,
  );
  if (push.firebaseFile === undefined) {
    check(
      'push notifications on without the Firebase file: no google-services.json, no Gradle plugin',
      !fs.existsSync(copied) && !mentionsGoogleServices,
      gradleLines,
    );
    return;
  }
  check(
    "push notifications on: the shop's Firebase file is android/app/google-services.json",
    fs.existsSync(copied) &&
      sha256(fs.readFileSync(copied)) === sha256(fs.readFileSync(push.firebaseFile)),
    `${path.relative(process.cwd(), push.firebaseFile)} -> ${fs.existsSync(copied) ? 'copied' : 'missing'}`,
  );
  check(
    'push notifications on: Gradle applies com.google.gms.google-services',
    GOOGLE_SERVICES_CLASSPATH.test(rootGradle) && GOOGLE_SERVICES_APPLIED.test(appGradle),
    gradleLines,
  );
}

async function main() {
  // The values expo prebuild read: the environment first, then the project's .env files.
  loadProjectEnv(projectDir, { silent: true });
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const android = exp.android || {};

  for (const p of [manifestPath, gradlePropsPath, appGradlePath, settingsGradlePath]) {
    if (!fs.existsSync(p)) {
      console.error(`missing ${path.relative(projectDir, p)}: run expo prebuild first`);
      process.exit(1);
    }
  }

  console.log(`Checking ${path.relative(process.cwd(), androidDir) || androidDir}`);

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  // Required once the project's .env files are loaded, which may set the settings' variables.
  const { shopSettings } = require('../src/shop/shop_settings');
  const push = {
    on: isPushOn(shopSettings),
    firebaseFile: hasFirebaseFile(shopSettings, projectDir)
      ? path.resolve(projectDir, shopSettings.googleServicesFile)
      : undefined,
  };
  checkPermissions(check, manifest, android, push.on);
  checkQueries(check, manifest);
  checkActivityWindow(check, manifest);
  await checkLibraryQueries(check, manifest);
  await checkBackups(check, manifest, resDir);

  await checkPushNotifications(
    check,
    androidDir,
    manifest,
    push,
    linkedExpoModules(projectDir, fs.readFileSync(settingsGradlePath, 'utf8')),
    require('../src/notifications/push_setting').notificationChannelId,
  );

  // ---- shop links (App Links) -------------------------------------------
  const shopSite = shopSiteOf(shopSettings.shopUrl);
  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = asArray(mainActivity['intent-filter']);
  const verified = filters.filter((f) => f.$ && f.$['android:autoVerify'] === 'true');
  const linkFilter = verified.length === 1 ? verified[0] : undefined;
  const names = (list) => asArray(list).map((entry) => entry.$['android:name']);
  const linkData = linkFilter ? asArray(linkFilter.data).map((d) => d.$) : [];
  const expectedData = {
    'android:scheme': 'https',
    'android:host': shopSite.host,
    ...(shopSite.port !== undefined && { 'android:port': shopSite.port }),
  };
  check(
    'the main activity has exactly one autoVerify intent filter',
    verified.length === 1,
    filters.map(describeIntent).join('\n'),
  );
  check(
    'it takes action VIEW in categories BROWSABLE and DEFAULT',
    linkFilter !== undefined &&
      sameSet(names(linkFilter.action), ['android.intent.action.VIEW']) &&
      names(linkFilter.action).length === 1 &&
      sameSet(names(linkFilter.category), [
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]) &&
      names(linkFilter.category).length === 2,
  );
  check(
    `it claims https://${shopSite.host}${shopSite.port ? `:${shopSite.port}` : ''} and nothing else`,
    linkData.length === 1 &&
      sameSet(Object.keys(linkData[0]), Object.keys(expectedData)) &&
      Object.entries(expectedData).every(([key, value]) => linkData[0][key] === value),
    `data: ${linkData.map((d) => JSON.stringify(d)).join('; ') || '(none)'}`,
  );

  // ---- gradle.properties -------------------------------------------------
  const props = fs
    .readFileSync(gradlePropsPath, 'utf8')
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#') && !l.startsWith('!'));
  const archLines = props.filter((l) => /^reactNativeArchitectures\s*[=:]/.test(l));
  const archs =
    archLines.length === 1
      ? archLines[0]
          .replace(/^reactNativeArchitectures\s*[=:]\s*/, '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : [];
  const expectedArchs = buildArchsOf(exp);
  check(
    `gradle.properties sets reactNativeArchitectures=${expectedArchs.join(',')} only`,
    expectedArchs.length > 0 &&
      archLines.length === 1 &&
      sameSet(archs, expectedArchs) &&
      archs.length === expectedArchs.length,
    archLines.length ? archLines.join('\n') : 'no reactNativeArchitectures line',
  );

  // ---- application id ----------------------------------------------------
  const appGradle = fs.readFileSync(appGradlePath, 'utf8');
  const idMatch = appGradle.match(/applicationId\s+['"]([^'"]+)['"]/);
  const appId = idMatch ? idMatch[1] : '(none)';
  check(
    "applicationId is the config's android.package",
    appId === android.package,
    `applicationId ${appId}`,
  );
  checkProjectName(check, fs.readFileSync(settingsGradlePath, 'utf8'));

  // ---- launcher icon and splash ------------------------------------------
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xmlPath = path.join(resDir, 'mipmap-anydpi-v26', `${name}.xml`);
    const xml = fs.existsSync(xmlPath)
      ? await XML.readXMLAsync({ path: xmlPath })
      : { 'adaptive-icon': undefined };
    const icon = xml['adaptive-icon'];
    const layers = icon === undefined ? [] : Object.keys(icon).filter((k) => k !== '$');
    check(
      `${name} is an adaptive icon with background, foreground and monochrome layers`,
      sameSet(layers, ADAPTIVE_LAYERS) &&
        ADAPTIVE_LAYERS.every((layer) => asArray(icon[layer]).length === 1),
      `mipmap-anydpi-v26/${name}.xml layers: ${fmt(layers)}`,
    );
  }
  const colorsXml = await XML.readXMLAsync({
    path: path.join(resDir, 'values', 'colors.xml'),
  });
  const splashPlugin = asArray(exp.plugins).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const splashColour = String(splashPlugin?.[1]?.backgroundColor ?? '(none)').toUpperCase();
  const iconColour = String(android.adaptiveIcon?.backgroundColor ?? '(none)').toUpperCase();
  check(
    "the icon background is the config's adaptiveIcon.backgroundColor",
    colourOf(colorsXml, 'iconBackground') === iconColour,
    `iconBackground ${colourOf(colorsXml, 'iconBackground')}, config ${iconColour}`,
  );
  check(
    "the splash background is the config's splash colour, the icon's too",
    colourOf(colorsXml, 'splashscreen_background') === splashColour && splashColour === iconColour,
    `splashscreen_background ${colourOf(colorsXml, 'splashscreen_background')}, ` +
      `config ${splashColour}`,
  );
  const template = templateImages();
  const leftOver = filesUnder(resDir)
    .filter((file) => template.has(sha256(fs.readFileSync(file))))
    .map((file) => path.relative(resDir, file));
  check(
    'no icon or splash image of the template is left',
    template.size > 0 && leftOver.length === 0,
    `${template.size} template images compared` +
      (leftOver.length ? `\nleft: ${leftOver.join(', ')}` : ''),
  );

  await checkTheme(check, resDir, shopSettings);
  checkCookieFlush(check, androidDir, android.package);
  checkWebViewMetrics(check, manifest);

  // ---- SDK levels --------------------------------------------------------
  const reactNativeDir = path.dirname(
    require.resolve('react-native/package.json', { paths: [projectDir] }),
  );
  const catalogPath = path.join(reactNativeDir, 'gradle', 'libs.versions.toml');
  checkSdkLevels(check, {
    appGradle,
    rootGradle: fs.readFileSync(path.join(androidDir, 'build.gradle'), 'utf8'),
    gradleProperties: fs.readFileSync(gradlePropsPath, 'utf8'),
    catalog: fs.existsSync(catalogPath) ? fs.readFileSync(catalogPath, 'utf8') : undefined,
  });

  console.log(`check_android_project: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}

module.exports = {
  checkActivityWindow,
  checkBackups,
  checkCookieFlush,
  checkPermissions,
  checkProjectName,
  checkPushNotifications,
  checkQueries,
  checkSdkLevels,
  checkWebViewMetrics,
};
