/*
 * Drives the connectivity monitor with a fake NetInfo: states go in through `reportNetwork`, are
 * turned into kinds such as `['wifi']` or `['none']`, and end up in recorders that play the
 * screen's part. A test builds its own monitor, but the count of native listeners belongs to the
 * fake they share, so subscriptions have to end with the test that made them. What a subscriber
 * gets depends on whether it came before or after the first report, so the order of subscribing
 * and reporting matters throughout.
 */
import { connectionKindsOf } from '../src/platform/connection_kinds';
import type { ConnectivityReport } from '../src/platform/connectivity';
import { netInfoMonitor } from '../src/platform/net_info_monitor';
import {
  netInfoNativeListenerCount,
  reportNetwork,
  type NetInfoReport,
} from './doubles/fake_net_info';

const wifi: NetInfoReport = { type: 'wifi', isConnected: true };
const mobile: NetInfoReport = { type: 'cellular', isConnected: true };
const noNetwork: NetInfoReport = { type: 'none', isConnected: false };

const subscriptionsLeft: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no test runs the unsubscribe
  // functions of an earlier one.
  for (const unsubscribe of subscriptionsLeft.splice(0)) unsubscribe();
});

/** A monitor of its own for the test, whose subscriptions end with it. */
function freshMonitor() {
  const monitor = netInfoMonitor(connectionKindsOf)();
  return {
    onConnectivityChanged(listener: (report: ConnectivityReport) => void) {
      const unsubscribe = monitor.onConnectivityChanged(listener);
      subscriptionsLeft.push(unsubscribe);
      return unsubscribe;
    },
  };
}

/**
 * A listener that keeps the reports it is handed, in order. NetInfo hands a state again when its
 * reachability flag settles; the screen derives the same from it, so a repeat is kept once.
 */
function recorder() {
  const reports: ConnectivityReport[] = [];
  return {
    reports,
    listener: (report: ConnectivityReport) => {
      const last = reports.at(-1);
      // Reports are arrays, so their joined text is compared. Just the last one counts: wifi,
      // wifi, none, wifi is kept as wifi, none, wifi.
      if (last === undefined || last.join() !== report.join()) reports.push(report);
    },
  };
}

describe('the NetInfo monitor', () => {
  it('hands a later subscriber the current report at once, then every change to both', async () => {
    const monitor = freshMonitor();
    const first = recorder();
    const later = recorder();
    monitor.onConnectivityChanged(first.listener);
    await reportNetwork(wifi);

    monitor.onConnectivityChanged(later.listener);
    expect(later.reports).toEqual([['wifi']]);
    await reportNetwork(noNetwork);

    expect(first.reports).toEqual([['wifi'], ['none']]);
    expect(later.reports).toEqual([['wifi'], ['none']]);
    // Two subscribers, one native listener: the monitor shares its subscription instead of adding
    // one for each.
    expect(netInfoNativeListenerCount()).toBe(1);
  });

  it('hands the first subscriber what native knows when it subscribes', async () => {
    await reportNetwork(mobile);
    const { reports, listener } = recorder();

    freshMonitor().onConnectivityChanged(listener);
    // No new state is given here, so the `mobile` report comes from the one set before
    // subscribing.
    await reportNetwork();

    expect(reports).toEqual([['mobile']]);
  });

  it('ends with the newest network when several changes come before native first answers', async () => {
    const { reports, listener } = recorder();
    freshMonitor().onConnectivityChanged(listener);

    await reportNetwork(wifi, noNetwork);

    // Just the last entry is checked, so a passing wifi report before it is allowed.
    expect(reports.at(-1)).toEqual(['none']);
  });

  it('goes on reporting to the other subscriber when one unsubscribes', async () => {
    const monitor = freshMonitor();
    const leaving = recorder();
    const staying = recorder();
    const unsubscribe = monitor.onConnectivityChanged(leaving.listener);
    monitor.onConnectivityChanged(staying.listener);
    await reportNetwork(wifi);

    unsubscribe();
    // Unsubscribing twice must not count as two subscribers leaving, or `staying` could lose its
    // reports.
    unsubscribe();
    await reportNetwork(noNetwork);

    expect(leaving.reports).toEqual([['wifi']]);
    expect(staying.reports).toEqual([['wifi'], ['none']]);
  });
});
