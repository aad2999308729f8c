import type { BackEnd } from './load_back_ends';

export { loadBackEnds, type BackEnd } from './load_back_ends';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded here, inside the attempt */

export const platformBackEnds: readonly BackEnd[] = [
  {
    name: 'react-native-webview',
    // The library throws while loading when its native side is not linked into the build.
    load: () => {
      require('react-native-webview');
    },
  },
  {
    name: '@react-native-async-storage/async-storage',
    // Nothing reads or writes the store yet; its entry point throws while loading when the native
    // side is not linked into the build.
    load: () => {
      require('@react-native-async-storage/async-storage');
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */
