import { act } from '@testing-library/react-native';

import { settle } from './fake_web_view';

/**
 * Stands in for React Native's Android dialog module, under its `Alert`, so React Native's own
 * `Alert` runs: records each dialog shown, with its buttons as Android lays them out, which stays
 * on screen until the test answers it as the customer would: a button, or back / a tap outside
 * (`dismiss`), which only a cancelable dialog allows.
 */
export type ShownDialog = {
  title: string;
  message: string;
  positive: string | undefined;
  negative: string | undefined;
  cancelable: boolean;
};

type Action = (action: string, buttonKey?: number) => void;

// React Native's own description of the module types these in Flow only:
// react-native/src/private/specs_DEPRECATED/modules/NativeDialogManagerAndroid.js.
type DialogConfig = {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  cancelable?: boolean;
};

/** Android's constants, as the native dialog module reports them. */
const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
} as const;

type Entry = { dialog: ShownDialog; onAction: Action; open: boolean };

const entries: Entry[] = [];

export const dialogModule = {
  getConstants: () => constants,
  showAlert(config: DialogConfig, _onError: (error: string) => void, onAction: Action): void {
    const dialog: ShownDialog = {
      title: config.title ?? '',
      message: config.message ?? '',
      positive: config.buttonPositive,
      negative: config.buttonNegative,
      cancelable: config.cancelable === true,
    };
    entries.push({ dialog, onAction, open: true });
  },
};

/** Every dialog shown since the test began, oldest first, answered or not. */
export function shownDialogs(): readonly ShownDialog[] {
  return entries.map(({ dialog }) => dialog);
}

/** Title and message of every dialog shown, in order. */
export function shownAlerts(): [string, string][] {
  return entries.map(({ dialog }) => [dialog.title, dialog.message]);
}

export function openAlertCount(): number {
  return entries.filter(({ open }) => open).length;
}

/** The customer answers the oldest dialog still on screen, and the app does what follows. */
export async function answerDialog(answer: string | 'dismiss'): Promise<void> {
  const entry = entries.find(({ open }) => open);
  if (entry === undefined) throw new Error('No dialog is on screen.');
  const { dialog, onAction } = entry;
  if (answer === 'dismiss' && !dialog.cancelable) {
    throw new Error('The dialog cannot be dismissed.');
  }
  if (answer !== 'dismiss' && answer !== dialog.positive && answer !== dialog.negative) {
    throw new Error(`The dialog has no button "${answer}".`);
  }
  entry.open = false;
  await act(async () => {
    if (answer === 'dismiss') onAction(constants.dismissed);
    else if (answer === dialog.positive)
      onAction(constants.buttonClicked, constants.buttonPositive);
    else onAction(constants.buttonClicked, constants.buttonNegative);
    await settle();
  });
}

/** The customer presses the alert's button that says `text`. */
export function pressAlertButton(text: string): Promise<void> {
  return answerDialog(text);
}

/** The customer taps outside the alert or goes back; Android closes only a cancelable one. */
export function dismissAlert(): Promise<void> {
  return answerDialog('dismiss');
}

/** The last test's dialogs go, as when the app starts again: none stays open. */
export function resetDialogs(): void {
  for (const entry of entries) if (entry.open) entry.onAction(constants.dismissed);
  entries.length = 0;
}
