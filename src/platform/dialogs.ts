import { Alert } from 'react-native';

export type AlertDialog = { title: string; message: string; closeLabel: string };

/**
 * Shows Android's alert dialog with one button. Answers once the customer has closed it, with
 * the button, the back gesture or a tap outside it.
 */
export function showAlert({ title, message, closeLabel }: AlertDialog): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: closeLabel, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

export type ConfirmDialog = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
};

/**
 * Shows Android's two-button dialog; answers whether the customer chose the confirming button.
 * Back and a tap outside the dialog count as the cancelling one.
 */
export function askToConfirm({
  title,
  message,
  confirmLabel,
  cancelLabel,
}: ConfirmDialog): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
