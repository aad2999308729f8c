import type { ExpoConfig } from 'expo/config';

import { stayInViewHostsOf } from './src/platform/links/stay_in_view_rule';
import { shopHomeUrl, shopSiteOf } from './src/shop_root';
// Read by the in-app copy of the splash too (src/ui/splash_cover.tsx), so the two always match.
import splashLook from './src/ui/splash_look.json';

// The same rule as the app's home page: a bad value stops the build with the app's message.
const shopSite = shopSiteOf(shopHomeUrl(process.env.EXPO_PUBLIC_SHOP_URL));
// Read by the app only; a bad value stops the build here, with the app's message.
stayInViewHostsOf(process.env.EXPO_PUBLIC_STAY_IN_VIEW_HOSTS);

const config: ExpoConfig = {
  name: 'Shop',
  slug: 'shop-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: '#2196F3',
  backgroundColor: '#FFFFFF',
  icon: './assets/icon.png',
  android: {
    package: 'com.example.shopapp',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_foreground.png',
      backgroundColor: splashLook.backgroundColor,
      monochromeImage: './assets/adaptive_monochrome.png',
    },
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      // Declared but not granted, it would make react-native-webview drop the camera from file
      // inputs; undeclared, the camera app takes the picture under its own permission.
      'android.permission.CAMERA',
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
  plugins: [
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
    './plugins/android_link_queries.js',
    './plugins/android_legacy_storage.js',
    './plugins/android_cookie_flush.js',
    'expo-sharing',
    [
      'expo-splash-screen',
      {
        backgroundColor: splashLook.backgroundColor,
        image: splashLook.image,
        imageWidth: splashLook.imageWidth,
      },
    ],
  ],
};

export default config;
