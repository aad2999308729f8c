// The browser has no NetInfo module: the library's web part reads the browser's network API.
// eslint-disable-next-line no-restricted-imports -- the web bundle carries NetInfo's JavaScript
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The phone's sibling; types only, so the browser's build never loads it.
import type { ConnectivityMonitor, ConnectivityReport } from './net_info_monitor';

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
