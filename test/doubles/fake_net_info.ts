import type { NetInfoStateType as StateType } from '@react-native-community/netinfo';
import { DEVICE_CONNECTIVITY_EVENT } from '@react-native-community/netinfo/src/internal/privateTypes';
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

/** The part of a NetInfo state the app reads, with the type written as NetInfo sends it. */
export type NetInfoReport = { type: `${StateType}`; isConnected: boolean | null };

let nativeListenerCount = 0;
let currentState: NetInfoReport | undefined;
let waitingForState: ((state: NetInfoReport) => void)[] = [];

/**
 * Stands in for NetInfo's native module, which does not exist under Jest, so the app's own
 * monitor runs. As on Android, `getCurrentState` answers what native knows now and events go
 * out only while a listener is counted; before the test's first report native knows nothing
 * yet, and the answer waits for it.
 */
export const netInfoModule = {
  addListener: jest.fn((_eventName: string) => {
    nativeListenerCount += 1;
  }),
  removeListeners: jest.fn((count: number) => {
    nativeListenerCount -= count;
  }),
  getCurrentState: jest.fn(
    () =>
      new Promise<NetInfoReport>((resolve) => {
        if (currentState === undefined) waitingForState.push(resolve);
        else resolve(currentState);
      }),
  ),
  configure: jest.fn(),
};

/** Puts the double where NetInfo's own module file looks for its native module. */
export function installFakeNetInfo(): void {
  Object.defineProperty(NativeModules, 'RNCNetInfo', {
    configurable: true,
    get: () => netInfoModule,
  });
}

// The real enum, from the one file of the library that loads no native module.
export const { NetInfoStateType } = jest.requireActual<{ NetInfoStateType: typeof StateType }>(
  '@react-native-community/netinfo/lib/commonjs/internal/types',
);

/** Sends each state as native does on a network change, all in one turn. */
export async function reportNetwork(...states: NetInfoReport[]): Promise<void> {
  await act(() => {
    for (const state of states) {
      currentState = state;
      const waiting = waitingForState;
      waitingForState = [];
      for (const resolve of waiting) resolve(state);
      if (nativeListenerCount > 0) DeviceEventEmitter.emit(DEVICE_CONNECTIVITY_EVENT, state);
    }
  });
}

/** Forgets the network, as a fresh start of the app would. */
export function resetFakeNetInfo(): void {
  currentState = undefined;
  waitingForState = [];
}

/** How many listeners native counts: the app's monitor shares one among its subscribers. */
export function netInfoSubscriberCount(): number {
  return nativeListenerCount;
}
