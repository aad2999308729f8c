export type BackEnd = {
  name: string;
  /** Throws when this build lacks the back-end. */
  load: () => void;
};

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/\s+/g, ' ').trim();
}

/**
 * Loads each back-end (a library with a native side) in an attempt of its own, so a build without
 * one fails at start with a line naming it; a failure is printed and start-up goes on.
 */
export function loadBackEnds(
  backEnds: readonly BackEnd[],
  print: (line: string) => void = console.log,
): void {
  for (const backEnd of backEnds) {
    try {
      backEnd.load();
    } catch (error) {
      print(
        `Failed to register the ${backEnd.name} back-end: ${messageOf(error)}. ` +
          `The app may not function as expected until ${backEnd.name} is removed from its dependencies.`,
      );
    }
  }
}
