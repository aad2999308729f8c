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
 * Stands in for NetInfo's native module, which does not exist under Jest, so the library's own
 * JavaScript runs. As on Android, `getCurrentState` answers what native knows now and never
 * rejects, and events go out only while a listener is counted; before the test's first report
 * native knows nothing yet, and the answer waits for it.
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

/**
 * Sends each state as native does on a network change, all in one turn. An answer that waited for
 * native to know the network carries what it knows by the time it answers: the last state.
 */
export async function reportNetwork(...states: NetInfoReport[]): Promise<void> {
  await act(() => {
    for (const state of states) {
      currentState = state;
      if (nativeListenerCount > 0) DeviceEventEmitter.emit(DEVICE_CONNECTIVITY_EVENT, state);
    }
    const waiting = waitingForState;
    waitingForState = [];
    if (currentState !== undefined) for (const resolve of waiting) resolve(currentState);
  });
}

let liveSubscriptions = 0;
let countingSubscriptions = false;

/**
 * Forgets the network, as a fresh start of the app would: native knows nothing yet, and NetInfo,
 * configured as the app configures it, starts again without the last test's state or listeners.
 */
export function resetFakeNetInfo(): void {
  currentState = undefined;
  waitingForState = [];
  liveSubscriptions = 0;
  // Loaded here, after the double is installed: NetInfo reads its native module once, at load.
  const { default: NetInfo } = jest.requireActual<typeof import('@react-native-community/netinfo')>(
    '@react-native-community/netinfo',
  );
  const { netInfoConfiguration } = jest.requireActual<
    typeof import('../../src/platform/net_info_monitor')
  >('../../src/platform/net_info_monitor');
  NetInfo.configure(netInfoConfiguration);
  if (countingSubscriptions) return;
  countingSubscriptions = true;
  // The library's own function runs; the count is of the listeners it holds for the app.
  const addEventListener = NetInfo.addEventListener.bind(NetInfo);
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    const unsubscribe = addEventListener(listener);
    liveSubscriptions += 1;
    let subscribed = true;
    return () => {
      if (subscribed) liveSubscriptions -= 1;
      subscribed = false;
      unsubscribe();
    };
  });
}

/** How many listeners native counts: NetInfo shares one among all its subscribers. */
export function netInfoNativeListenerCount(): number {
  return nativeListenerCount;
}

/** How many of the app's NetInfo subscriptions are live. */
export function netInfoSubscriberCount(): number {
  return liveSubscriptions;
}
