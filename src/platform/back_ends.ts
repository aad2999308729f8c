import { registerEachBackEnd, type BackEnd } from './register_back_ends';

export type { BackEnd } from './register_back_ends';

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

/** Registers each back-end in an attempt of its own; a failure is printed and start-up goes on. */
export function registerBackEnds(
  backEnds: readonly BackEnd[] = platformBackEnds,
  print: (line: string) => void = console.log,
): void {
  registerEachBackEnd(backEnds, print);
}
