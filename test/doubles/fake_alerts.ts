import { act } from '@testing-library/react-native';

import { settle } from './fake_web_view';

// React Native's native dialog module on Android, as its spec file types it (in Flow only):
// react-native/src/private/specs_DEPRECATED/modules/NativeDialogManagerAndroid.js.
type DialogOptions = {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
};
type OnAction = (action: string, buttonKey?: number) => void;
type DialogManager = {
  getConstants: () => typeof constants;
  showAlert: (options: DialogOptions, onError: (error: string) => void, onAction: OnAction) => void;
};

/** Android's constants, as the native dialog module reports them. */
const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
} as const;

type ShownAlert = { options: DialogOptions; answer: OnAction; open: boolean };

/**
 * Stands in for React Native's native dialog module on Android, so React Native's own `Alert`
 * runs: records each alert shown, which stays open until the test presses its button or
 * dismisses it, as the customer would.
 */
const alerts: ShownAlert[] = [];

export const dialogManagerModule: DialogManager = {
  getConstants: () => constants,
  showAlert: (options, _onError, answer) => {
    alerts.push({ options, answer, open: true });
  },
};

/** Title and message of every alert shown, in order. */
export function shownAlerts(): [string | undefined, string | undefined][] {
  return alerts.map(({ options }) => [options.title, options.message]);
}

export function openAlertCount(): number {
  return alerts.filter(({ open }) => open).length;
}

function openAlert(): ShownAlert {
  const alert = alerts.find(({ open }) => open);
  if (alert === undefined) throw new Error('No alert is open.');
  return alert;
}

/** The customer presses the alert's one button, and whatever the app does in answer. */
export async function pressAlertButton(text: string): Promise<void> {
  const alert = openAlert();
  if (alert.options.buttonPositive !== text) {
    throw new Error(`The alert's button says ${alert.options.buttonPositive}, not ${text}.`);
  }
  alert.open = false;
  await act(async () => {
    alert.answer(constants.buttonClicked, constants.buttonPositive);
    await settle();
  });
}

/** The customer taps outside the alert or goes back; Android closes only a cancelable one. */
export async function dismissAlert(): Promise<void> {
  const alert = openAlert();
  if (alert.options.cancelable !== true) throw new Error('The alert cannot be dismissed.');
  alert.open = false;
  await act(async () => {
    alert.answer(constants.dismissed);
    await settle();
  });
}

/** The last test's alerts go, as when the app starts again: none stays open. */
export function resetFakeAlerts(): void {
  for (const alert of alerts) if (alert.open) alert.answer(constants.dismissed);
  alerts.length = 0;
}
