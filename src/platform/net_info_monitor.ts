import type { NetInfoNativeModuleState } from '@react-native-community/netinfo/src/internal/privateTypes';
import type { Spec } from '@react-native-community/netinfo/src/internal/NativeRNCNetInfo';
import RNCNetInfo from '@react-native-community/netinfo/src/internal/nativeModule';
import { DEVICE_CONNECTIVITY_EVENT } from '@react-native-community/netinfo/src/internal/privateTypes';
import { NativeEventEmitter, type EventSubscription } from 'react-native';

import type { ConnectionKind } from './connection_kinds';

/** The kinds of connection the device has at one moment; `none` means it has none. */
export type ConnectivityReport = readonly ConnectionKind[];

export type ConnectivityMonitor = {
  /** Hands `listener` the current report, then each change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (report: ConnectivityReport) => void): () => void;
};

type NativeNetInfo = Pick<Spec, 'addListener' | 'removeListeners'> & {
  getCurrentState(): Promise<NetInfoNativeModuleState>;
};

type Events = Record<typeof DEVICE_CONNECTIVITY_EVENT, [NetInfoNativeModuleState]>;

// NetInfo's own module file, without its JavaScript API (about 9 kB of the bundle): the app needs
// only the connection's type on every change. Without that JavaScript nothing probes a host for
// reachability; the payload carries the native side's own. The library types the module by its
// browser stand-in's shape; on the phone it is the TurboModule above.
const nativeNetInfo = RNCNetInfo as unknown as NativeNetInfo | null;

function createNetInfoMonitor(
  reportOf: (state: NetInfoNativeModuleState) => ConnectivityReport,
): ConnectivityMonitor {
  if (!nativeNetInfo) throw new Error('@react-native-community/netinfo: RNCNetInfo is null.');
  const native = nativeNetInfo;
  const emitter = new NativeEventEmitter<Events>(native);
  const listeners = new Set<(report: ConnectivityReport) => void>();
  let subscription: EventSubscription | undefined;
  let latest: ConnectivityReport | undefined;

  function publish(state: NetInfoNativeModuleState): void {
    const report = reportOf(state);
    latest = report;
    for (const listener of [...listeners]) listener(report);
  }

  function listen(): void {
    const current = emitter.addListener(DEVICE_CONNECTIVITY_EVENT, publish);
    subscription = current;
    // As NetInfo does, the first listener is handed the state native knows now; an event that
    // came first is newer, and a subscription ended meanwhile wants nothing.
    // When native cannot answer, the next change event still reports the network.
    void native.getCurrentState().then(
      (state) => {
        if (subscription === current && latest === undefined) publish(state);
      },
      () => undefined,
    );
  }

  return {
    onConnectivityChanged(listener) {
      listeners.add(listener);
      if (subscription === undefined) listen();
      else if (latest !== undefined) listener(latest);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        subscription?.remove();
        subscription = undefined;
        latest = undefined;
      };
    },
  };
}

/** The process-wide monitor that reads NetInfo's native states with `reportOf`, made at first use. */
export function netInfoMonitor(
  reportOf: (state: NetInfoNativeModuleState) => ConnectivityReport,
): () => ConnectivityMonitor {
  let monitor: ConnectivityMonitor | undefined;
  return () => {
    monitor ??= createNetInfoMonitor(reportOf);
    return monitor;
  };
}
