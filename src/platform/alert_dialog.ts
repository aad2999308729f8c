import { Alert } from 'react-native';

/**
 * Shows Android's alert dialog with an OK button. Answers once the customer has closed it, with
 * the button, the back gesture or a tap outside it.
 */
export function showAlert(title: string, message: string): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}
