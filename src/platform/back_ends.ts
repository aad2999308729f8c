export type BackEnd = {
  name: string;
  /** Throws when this build lacks the back-end. */
  register: () => void;
};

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

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/\s+/g, ' ').trim();
}

/** Registers each back-end in an attempt of its own; a failure is printed and start-up goes on. */
export function registerBackEnds(
  backEnds: readonly BackEnd[] = platformBackEnds,
  print: (line: string) => void = console.log,
): void {
  for (const backEnd of backEnds) {
    try {
      backEnd.register();
    } catch (error) {
      print(
        `Failed to register the ${backEnd.name} back-end: ${messageOf(error)}. ` +
          `The app may not function as expected until ${backEnd.name} is removed from its dependencies.`,
      );
    }
  }
}
