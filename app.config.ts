import type { ExpoConfig } from 'expo/config';

import { checkBuildSettings } from './config/build_settings';
import { pushNotificationsConfig } from './config/push_notifications';
import { checkRelease, versionCodeOf } from './config/release';
import { asConfigError } from './src/shop/config_error';
import { shopSiteOf } from './src/shop/shop_root';
// The settings the app reads too (shop.json and its EXPO_PUBLIC_ overrides): a bad value stops
// the build with the app's own message.
import { shopSettings } from './src/shop/shop_settings';
import { themeColoursOf } from './src/shop/theme_colours';
// Read by the app too: its web view's user agent names the version (src/shop/user_agent.ts).
import appVersion from './src/shop/app_version.json';
// Read by the in-app copy of the splash too (src/ui/splash_cover.tsx), so the two always match.
import splashLook from './src/ui/splash_look.json';

// Read before `expo prebuild --clean` clears android/: a store build stops here on every fault,
// its upload key's included (a relative keystore path is taken from the project's folder).
asConfigError(() => {
  checkBuildSettings(shopSettings, process.env);
  checkRelease(shopSettings, process.env, __dirname, (line) => console.warn(line));
});

const shopSite = shopSiteOf(shopSettings.shopUrl);
// Off unless googleServicesFile names the shop's Firebase file.
const push = pushNotificationsConfig(shopSettings, (line) => console.warn(line));
const themes = themeColoursOf(shopSettings);
const followsPhoneTheme = shopSettings.theme === 'system';
const nightBackground: [string, { colour: string }] = [
  './plugins/android_night_background.js',
  { colour: themes.dark.surface },
];

const config: ExpoConfig = {
  name: shopSettings.appName,
  slug: 'shop-app',
  version: appVersion.version,
  // "automatic" lets the phone's dark theme reach the app, and the web view's prefers-color-scheme.
  userInterfaceStyle: followsPhoneTheme ? 'automatic' : 'light',
  primaryColor: shopSettings.primaryColor,
  backgroundColor: themes.light.surface,
  icon: './assets/icon.png',
  android: {
    package: shopSettings.androidPackage,
    // EAS builds of the production profile count it on EAS instead (eas.json).
    versionCode: versionCodeOf(process.env),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_foreground.png',
      backgroundColor: shopSettings.brandColor,
      monochromeImage: './assets/adaptive_monochrome.png',
    },
    // The web view's cookies hold the customer's signed-in session: no backup may carry them to
    // another phone (plugins/android_no_backup.js covers the transfers Android 12+ still makes).
    allowBackup: false,
    ...(push.android.googleServicesFile !== undefined && {
      googleServicesFile: push.android.googleServicesFile,
    }),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      ...push.android.permissions,
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      // Declared but not granted, it would make react-native-webview drop the camera from file
      // inputs; undeclared, the camera app takes the picture under its own permission.
      'android.permission.CAMERA',
      // The app uses no advertising ID, as Play Console's declaration says; a library that asks
      // for it (Google's measurement libraries do) would contradict that answer.
      'com.google.android.gms.permission.AD_ID',
      ...push.android.blockedPermissions,
    ],
    // Links to the shop open in the app once Android has verified the shop's assetlinks.json.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          {
            scheme: 'https',
            host: shopSite.host,
            ...(shopSite.port !== undefined && { port: shopSite.port }),
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  // A dynamic config: `eas init` prints the project ID for shop.json instead of writing it here.
  ...(shopSettings.easProjectId !== '' && {
    extra: { eas: { projectId: shopSettings.easProjectId } },
  }),
  // https://docs.expo.dev/guides/react-compiler/
  experiments: { reactCompiler: true },
  plugins: [
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
    './plugins/android_link_queries.js',
    './plugins/android_legacy_storage.js',
    './plugins/android_cookie_flush.js',
    './plugins/android_no_backup.js',
    './plugins/android_webview_metrics_opt_out.js',
    './plugins/android_upload_signing.js',
    ...(followsPhoneTheme ? [nightBackground] : []),
    'expo-sharing',
    ...push.plugins,
    [
      'expo-splash-screen',
      {
        backgroundColor: shopSettings.brandColor,
        image: splashLook.image,
        imageWidth: splashLook.imageWidth,
      },
    ],
  ],
};

export default config;
