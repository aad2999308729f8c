import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import {
  browserConnectionKindsOf,
  connectionKindsOf,
  type ConnectionKind,
} from './connection_kinds';

export type { ConnectionKind } from './connection_kinds';

/** The kinds of connection the device has at one moment; `none` means it has none. */
export type ConnectivityReport = readonly ConnectionKind[];

export type ConnectivityMonitor = {
  /** Calls `listener` with a report on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (report: ConnectivityReport) => void): () => void;
};

const reportOf = Platform.OS === 'web' ? browserConnectionKindsOf : connectionKindsOf;

function createNetInfoMonitor(): ConnectivityMonitor {
  // The app talks to the shop alone, so NetInfo's reachability probe of a third-party host stays
  // off. `configure` drops existing listeners, so it runs once, before anyone subscribes.
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
  return {
    onConnectivityChanged(listener) {
      return NetInfo.addEventListener((state) => listener(reportOf(state)));
    },
  };
}

let monitor: ConnectivityMonitor | undefined;

/** The process-wide monitor, created at its first use. */
export function connectivityMonitor(): ConnectivityMonitor {
  monitor ??= createNetInfoMonitor();
  return monitor;
}
