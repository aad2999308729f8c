import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { settle } from './fake_web_view';

/** Closing the app is Android's work; under Jest it is only recorded. */
export function installSystemBackDouble(): void {
  beforeEach(() => {
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.mocked(BackHandler.exitApp).mockRestore();
  });
}

/** The system back gesture, as Android sends it, and whatever the app does in answer. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await settle();
  });
}

export function appExitCount(): number {
  return jest.mocked(BackHandler.exitApp).mock.calls.length;
}
