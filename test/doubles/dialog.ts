import { act } from '@testing-library/react-native';

import { settle } from './fake_web_view';

/**
 * Stands in for React Native's Android dialog module, under its `Alert`: records each dialog
 * shown, with its buttons as Android lays them out, and lets the test answer it as the customer
 * would: a button, or back / a tap outside (`dismiss`), which only a cancelable dialog allows.
 */
export type ShownDialog = {
  title: string;
  message: string;
  positive: string | undefined;
  negative: string | undefined;
  cancelable: boolean;
};

type Action = (action: string, buttonKey?: number) => void;

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

type DialogConfig = {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  cancelable?: boolean;
};

const shown: ShownDialog[] = [];
const open: { dialog: ShownDialog; onAction: Action }[] = [];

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
    shown.push(dialog);
    open.push({ dialog, onAction });
  },
};

/** Every dialog shown since the test began, oldest first, answered or not. */
export function shownDialogs(): readonly ShownDialog[] {
  return shown;
}

/** The customer answers the oldest dialog still on screen, and the app does what follows. */
export async function answerDialog(answer: string | 'dismiss'): Promise<void> {
  const first = open.shift();
  if (first === undefined) throw new Error('No dialog is on screen.');
  const { dialog, onAction } = first;
  await act(async () => {
    if (answer === 'dismiss') {
      if (!dialog.cancelable) throw new Error('The dialog cannot be dismissed.');
      onAction(constants.dismissed);
    } else if (answer === dialog.positive) {
      onAction(constants.buttonClicked, constants.buttonPositive);
    } else if (answer === dialog.negative) {
      onAction(constants.buttonClicked, constants.buttonNegative);
    } else {
      throw new Error(`The dialog has no button "${answer}".`);
    }
    await settle();
  });
}

export function resetDialogs(): void {
  shown.length = 0;
  open.length = 0;
}
