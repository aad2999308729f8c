export type BackEnd = {
  name: string;
  /** Throws when this build lacks the back-end. */
  register: () => void;
};

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/\s+/g, ' ').trim();
}

/** Registers each back-end in an attempt of its own; a failure is printed and start-up goes on. */
export function registerBackEnds(
  backEnds: readonly BackEnd[],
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
