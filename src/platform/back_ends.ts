import type { BackEnd } from './register_back_ends';

export { registerBackEnds, type BackEnd } from './register_back_ends';

// Each library throws while loading when its native side is not linked into the build, so
// loading it is the check.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded here, inside the attempt */
export const platformBackEnds: readonly BackEnd[] = [
  {
    name: 'react-native-webview',
    register: () => {
      require('react-native-webview');
    },
  },
  {
    name: '@react-native-async-storage/async-storage',
    register: () => {
      require('@react-native-async-storage/async-storage');
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */
