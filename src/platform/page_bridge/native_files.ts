import { requireNativeModule } from 'expo';
import type * as LegacyFileSystem from 'expo-file-system/legacy';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

/** The calls of expo-file-system's legacy API that the app makes. */
export type CacheFileSystem = Pick<
  typeof LegacyFileSystem,
  'cacheDirectory' | 'deleteAsync' | 'makeDirectoryAsync' | 'writeAsStringAsync'
>;

export type ShareSheet = Pick<typeof SharingNativeModule, 'shareAsync'>;

// The libraries' JavaScript entry points pass these calls to their native modules unchanged, and
// would add about 30 kB to the Android bundle (download tasks, incoming shares) that the app never
// uses. expo-sharing's own native-module file is small; expo-file-system exports none, so its
// module's name is written here and its calls are typed from the legacy API.
export function cacheFileSystem(): CacheFileSystem {
  return requireNativeModule<CacheFileSystem>('ExponentFileSystem');
}

export function shareSheet(): ShareSheet {
  return SharingNativeModule;
}
