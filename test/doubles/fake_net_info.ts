import type {
  NetInfoConfiguration,
  NetInfoStateType as StateType,
} from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

/** The part of a NetInfo state the app reads, with the type written as NetInfo sends it. */
export type NetInfoReport = { type: `${StateType}`; isConnected: boolean | null };

type Listener = (state: NetInfoReport) => void;

const listeners = new Set<Listener>();
let latestState: NetInfoReport | undefined;

/**
 * Stands in for @react-native-community/netinfo, whose native module does not exist under Jest.
 * As the library's `State.add` (src/internal/state.ts) does, a new subscriber is handed the last
 * state at once; before any state is known the library would ask native, here it waits for the
 * test's first report.
 */
const fakeNetInfo = {
  configure: jest.fn<void, [Partial<NetInfoConfiguration>]>(),
  addEventListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    if (latestState !== undefined) listener(latestState);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export default fakeNetInfo;

// The real enum, from the one file of the library that loads no native module.
export const { NetInfoStateType } = jest.requireActual<{ NetInfoStateType: typeof StateType }>(
  '@react-native-community/netinfo/lib/commonjs/internal/types',
);

/** Sends each state to every subscriber, all in one turn, as NetInfo does on a network change. */
export async function reportNetwork(...states: NetInfoReport[]): Promise<void> {
  await act(() => {
    for (const state of states) {
      latestState = state;
      for (const listener of [...listeners]) listener(state);
    }
  });
}

/** Forgets the last state, as a fresh start of the app would. */
export function resetFakeNetInfo(): void {
  latestState = undefined;
}

export function netInfoSubscriberCount(): number {
  return listeners.size;
}
