import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// What Android's root view measures: a 400 x 800 window, the soft keyboard's height reported above
// the system bars. The app reads the height alone.
const window = { width: 400, height: 800 };

function keyboardEvent(height: number) {
  return {
    endCoordinates: { height, screenX: 0, screenY: window.height - height, width: window.width },
    easing: 'keyboard',
    duration: 0,
  };
}

/**
 * The keyboard opens, or changes its height while open (emoji panel, rotation), `height` above the
 * system bars; Android then sends `keyboardDidShow` again with the new height.
 */
export async function showKeyboard(height: number): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(height));
  });
}

export async function hideKeyboard(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0));
  });
}
