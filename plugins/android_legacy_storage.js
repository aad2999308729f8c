// Local Expo config plugin: requests WRITE_EXTERNAL_STORAGE on Android 9
// (API 28) and older only. There react-native-webview asks for it before it
// hands an https download to the DownloadManager, and fails without it;
// from Android 10 the DownloadManager saves to Downloads without it, so
// newer phones never see the permission.
//
// expo-file-system's own manifest requests it up to API 32; tools:replace
// makes the app's maxSdkVersion the one that counts in the merged manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY_STORAGE_PERMISSION = Object.freeze({
  name: 'android.permission.WRITE_EXTERNAL_STORAGE',
  maxSdkVersion: '28',
});

const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

function addLegacyStoragePermission(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.$ = { ...manifest.$, 'xmlns:tools': TOOLS_NAMESPACE };
  const others = (manifest['uses-permission'] || []).filter(
    (entry) => entry.$['android:name'] !== LEGACY_STORAGE_PERMISSION.name,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': LEGACY_STORAGE_PERMISSION.name,
        'android:maxSdkVersion': LEGACY_STORAGE_PERMISSION.maxSdkVersion,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return androidManifest;
}

function withAndroidLegacyStorage(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLegacyStoragePermission(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidLegacyStorage;
module.exports.LEGACY_STORAGE_PERMISSION = LEGACY_STORAGE_PERMISSION;
module.exports.addLegacyStoragePermission = addLegacyStoragePermission;
