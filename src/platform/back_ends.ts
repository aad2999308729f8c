import type { BackEnd } from './register_back_ends';

export { registerBackEnds, type BackEnd } from './register_back_ends';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded here, inside the attempt */

export const platformBackEnds: readonly BackEnd[] = [
  {
    name: 'react-native-webview',
    // The library throws while loading when its native side is not linked into the build.
    register: () => {
      require('react-native-webview');
    },
  },
  {
    name: '@react-native-async-storage/async-storage',
    // Nothing reads or writes the store yet; its entry point throws while loading when the native
    // side is not linked into the build.
    register: () => {
      require('@react-native-async-storage/async-storage');
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */
