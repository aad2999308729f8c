import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connection_kinds';

/** The kinds of connection the device has at one moment; `none` means it has none. */
export type ConnectivityReport = readonly ConnectionKind[];

export type ConnectivityMonitor = {
  /** Calls `listener` with a report on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (report: ConnectivityReport) => void): () => void;
};

function createNetInfoMonitor(
  reportOf: (state: NetInfoState) => ConnectivityReport,
): ConnectivityMonitor {
  // The app talks to the shop alone, so NetInfo's reachability probe of a third-party host stays
  // off. `configure` drops existing listeners, so it runs once, before anyone subscribes.
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
  return {
    onConnectivityChanged(listener) {
      return NetInfo.addEventListener((state) => listener(reportOf(state)));
    },
  };
}

/** The process-wide monitor that reads NetInfo's states with `reportOf`, created at its first use. */
export function netInfoMonitor(
  reportOf: (state: NetInfoState) => ConnectivityReport,
): () => ConnectivityMonitor {
  let monitor: ConnectivityMonitor | undefined;
  return () => {
    monitor ??= createNetInfoMonitor(reportOf);
    return monitor;
  };
}
