import type { ExpoConfig } from 'expo/config';

// Read by the in-app copy of the splash too (src/ui/splash_cover.tsx), so the two always match.
import splashLook from './src/ui/splash_look.json';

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
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  plugins: [
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
    './plugins/android_link_queries.js',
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
