import { Alert } from 'react-native';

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
