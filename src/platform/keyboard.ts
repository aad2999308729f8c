import { Keyboard } from 'react-native';

/**
 * Calls `listener` with the soft keyboard's height above the system bars each time it changes:
 * when it opens, when its height changes while open (emoji panel, rotation) and, with 0, when it
 * closes. Returns the unsubscribe function.
 */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  // Android reports the keyboard's inset minus the system bars' inset. A floating keyboard has no
  // inset, so that difference can be negative: it covers nothing along the bottom edge.
  const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
    listener(Math.max(endCoordinates.height, 0)),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
