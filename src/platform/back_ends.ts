import type { BackEnd } from './register_back_ends';

export { registerBackEnds, type BackEnd } from './register_back_ends';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded here, inside the attempt */

// Nothing reads or writes the store, so the library's JavaScript API (about 6 kB of the bundle)
// stays out. Its file that looks up the native module is what its entry point checks first, and
// the message is the one the entry point throws.
function registerKeyValueStore(): void {
  const { default: nativeStore } =
    require('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage') as {
      default: unknown;
    };
  if (!nativeStore) throw new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
}

export const platformBackEnds: readonly BackEnd[] = [
  {
    name: 'react-native-webview',
    // The library throws while loading when its native side is not linked into the build.
    register: () => {
      require('react-native-webview');
    },
  },
  { name: '@react-native-async-storage/async-storage', register: registerKeyValueStore },
];
/* eslint-enable @typescript-eslint/no-require-imports */
