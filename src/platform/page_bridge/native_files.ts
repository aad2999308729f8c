import { requireNativeModule } from 'expo';

type CacheFileSystem = {
  /** The app's cache folder as a `file://` URL. */
  cacheDirectory: string | null;
  deleteAsync(uri: string, options: { idempotent: boolean }): Promise<void>;
  makeDirectoryAsync(uri: string, options: { intermediates: boolean }): Promise<void>;
  writeAsStringAsync(uri: string, contents: string, options: { encoding: 'base64' }): Promise<void>;
};

type ShareSheet = {
  shareAsync(url: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
};

// The native modules of expo-file-system's legacy API and of expo-sharing, which their JavaScript
// entry points call unchanged for these four operations. The entry points themselves would add
// about 30 kB to the Android bundle (download tasks, incoming shares) that the app never uses.
export function cacheFileSystem(): CacheFileSystem {
  return requireNativeModule<CacheFileSystem>('ExponentFileSystem');
}

export function shareSheet(): ShareSheet {
  return requireNativeModule<ShareSheet>('ExpoSharing');
}
