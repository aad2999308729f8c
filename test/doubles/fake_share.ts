import { act } from '@testing-library/react-native';

import { settle } from './fake_web_view';

/**
 * Stands in for React Native's Android share module, under its `Share`, so React Native's own
 * `Share` runs: records each sheet asked for. As on Android (ShareModule.kt), it answers
 * `sharedAction` as soon as it has started the chooser, or fails when it could not; a test may
 * hold the answer back, as while Android is still starting the chooser.
 */
export type SharedContent = { title?: string; message?: string };

type ShareAnswer = { action: string };

const sheets: SharedContent[] = [];
const heldAnswers: ((opened: boolean) => void)[] = [];
let holding = false;
let failing = false;

export const shareModule = {
  getConstants: () => ({}),
  share(content: SharedContent, _dialogTitle?: string): Promise<ShareAnswer> {
    // Undefined fields do not cross to native: Android reads only the keys that are there.
    sheets.push(
      Object.fromEntries(Object.entries(content).filter(([, value]) => value !== undefined)),
    );
    const answer = (opened: boolean) =>
      opened
        ? Promise.resolve({ action: 'sharedAction' })
        : Promise.reject(new Error('Failed to open share dialog'));
    if (!holding) return answer(!failing);
    return new Promise((resolve) => heldAnswers.push((opened) => resolve(answer(opened))));
  },
};

/** What each share sheet asked for carried, oldest first. */
export function sharedContents(): readonly SharedContent[] {
  return sheets;
}

/** Sheets asked for from now on answer only when the test lets them. */
export function holdShareAnswers(): void {
  holding = true;
}

/**
 * The held sheets answer, opened or failed as when Android could not start the chooser, and the
 * app does what follows.
 */
export async function answerHeldShares(opened = true): Promise<void> {
  holding = false;
  await act(async () => {
    for (const answer of heldAnswers.splice(0)) answer(opened);
    await settle();
  });
}

/** Sheets asked for from now on fail to open. */
export function failShares(): void {
  failing = true;
}

export function resetFakeShare(): void {
  holding = false;
  heldAnswers.length = 0;
  sheets.length = 0;
  failing = false;
}
