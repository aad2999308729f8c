import type {
  NetInfoConfiguration,
  NetInfoStateType as StateType,
} from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

/** The part of a NetInfo state the app reads, with the type written as NetInfo sends it. */
export type NetInfoReport = { type: `${StateType}`; isConnected: boolean | null };

type Listener = (state: NetInfoReport) => void;

const listeners = new Set<Listener>();

/** Stands in for @react-native-community/netinfo, whose native module does not exist under Jest. */
const fakeNetInfo = {
  configure: jest.fn<void, [Partial<NetInfoConfiguration>]>(),
  addEventListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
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
    for (const state of states) for (const listener of [...listeners]) listener(state);
  });
}

export function netInfoSubscriberCount(): number {
  return listeners.size;
}
