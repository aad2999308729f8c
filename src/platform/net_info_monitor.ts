import NetInfo, {
  type NetInfoConfiguration,
  type NetInfoState,
} from '@react-native-community/netinfo';

import type { ConnectionKind } from './connection_kinds';

/** The kinds of connection the device has at one moment; `none` means it has none. */
export type ConnectivityReport = readonly ConnectionKind[];

export type ConnectivityMonitor = {
  /** Hands `listener` the current report, then each change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (report: ConnectivityReport) => void): () => void;
};

/**
 * The app talks to the shop alone, so NetInfo's reachability probe of a third-party host
 * (`clients3.google.com` by default) stays off; on Android the native side's own reachability
 * still comes with each state.
 */
export const netInfoConfiguration: Partial<NetInfoConfiguration> = {
  reachabilityShouldRun: () => false,
  useNativeReachability: true,
};

function createNetInfoMonitor(
  reportOf: (state: NetInfoState) => ConnectivityReport,
): ConnectivityMonitor {
  // `configure` drops the listeners NetInfo has, so it runs once, before anyone subscribes.
  NetInfo.configure(netInfoConfiguration);
  return {
    onConnectivityChanged(listener) {
      return NetInfo.addEventListener((state) => listener(reportOf(state)));
    },
  };
}

/** The process-wide monitor that reads NetInfo's states with `reportOf`, made at first use. */
export function netInfoMonitor(
  reportOf: (state: NetInfoState) => ConnectivityReport,
): () => ConnectivityMonitor {
  let monitor: ConnectivityMonitor | undefined;
  return () => {
    monitor ??= createNetInfoMonitor(reportOf);
    return monitor;
  };
}
