import type * as LegacyFileSystem from 'expo-file-system/legacy';
import type * as Sharing from 'expo-sharing';

/** The calls of expo-file-system's legacy API that the app makes. */
export type CacheFileSystem = Pick<
  typeof LegacyFileSystem,
  'cacheDirectory' | 'deleteAsync' | 'makeDirectoryAsync' | 'writeAsStringAsync'
>;

export type ShareSheet = Pick<typeof Sharing, 'shareAsync'>;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, see below */

// Loaded when the page first hands over a file, not at start: each entry point looks its native
// module up while it loads, and the legacy file system reads its folders from native then.
export function cacheFileSystem(): CacheFileSystem {
  return require('expo-file-system/legacy') as typeof LegacyFileSystem;
}

export function shareSheet(): ShareSheet {
  return require('expo-sharing') as typeof Sharing;
}
/* eslint-enable @typescript-eslint/no-require-imports */
