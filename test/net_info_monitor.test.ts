/*
 * Drives the NetInfo monitor against a fake native module and records what its subscribers hear.
 * All subscribers of one monitor share a single native subscription, which lasts from the first
 * one's arrival to the last one's leaving. A report can come from the current state asked for on
 * subscribing or from a later change, and the tests vary which of the two arrives first. Monitors
 * are made per test but the fake is common to them, so leftover subscriptions are ended after each
 * test.
 */
import { connectionKindsOf } from '../src/platform/connection_kinds';
import type { ConnectivityReport } from '../src/platform/connectivity';
import { netInfoMonitor } from '../src/platform/net_info_monitor';
import { deferred } from './doubles/deferred';
import {
  netInfoModule,
  netInfoSubscriberCount,
  reportNetwork,
  type NetInfoReport,
} from './doubles/fake_net_info';

const wifi: NetInfoReport = { type: 'wifi', isConnected: true };
const mobile: NetInfoReport = { type: 'cellular', isConnected: true };
const noNetwork: NetInfoReport = { type: 'none', isConnected: false };

const subscriptionsLeft: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so the next test starts with none.
  // An unsubscribe that a test already called runs again here and must tolerate that.
  for (const unsubscribe of subscriptionsLeft.splice(0)) unsubscribe();
});

/** A monitor of its own for the test, whose subscriptions end with it. */
function freshMonitor() {
  // The first call returns a factory and the second makes the monitor, so each test has a separate
  // one.
  const monitor = netInfoMonitor(connectionKindsOf)();
  return {
    onConnectivityChanged(listener: (report: ConnectivityReport) => void) {
      const unsubscribe = monitor.onConnectivityChanged(listener);
      subscriptionsLeft.push(unsubscribe);
      return unsubscribe;
    },
  };
}

/** A listener that keeps every report it is handed, in order. */
function recorder() {
  const reports: ConnectivityReport[] = [];
  return { reports, listener: (report: ConnectivityReport) => reports.push(report) };
}

describe('the NetInfo monitor', () => {
  it('hands a later subscriber the current report at once, then every change to both', async () => {
    const monitor = freshMonitor();
    const first = recorder();
    const later = recorder();
    monitor.onConnectivityChanged(first.listener);
    await reportNetwork(wifi);

    monitor.onConnectivityChanged(later.listener);
    // Nothing is awaited before this check: the known report must arrive within the subscribe call
    // itself.
    expect(later.reports).toEqual([['wifi']]);
    await reportNetwork(noNetwork);

    expect(first.reports).toEqual([['wifi'], ['none']]);
    expect(later.reports).toEqual([['wifi'], ['none']]);
    expect(netInfoSubscriberCount()).toBe(1);
  });

  it('follows the next change when native cannot say the current state', async () => {
    // Only the first question to native fails. The rejection must neither surface nor produce a
    // report, so the later change is the sole entry.
    netInfoModule.getCurrentState.mockRejectedValueOnce(new Error('no connectivity manager'));
    const { reports, listener } = recorder();

    freshMonitor().onConnectivityChanged(listener);
    await reportNetwork(wifi);

    expect(reports).toEqual([['wifi']]);
  });

  it('hands the first subscriber what native knows when it subscribes', async () => {
    // Set before anyone subscribes, this state can reach the listener only as native's answer,
    // with `cellular` reported as `mobile`.
    await reportNetwork(mobile);
    const { reports, listener } = recorder();

    freshMonitor().onConnectivityChanged(listener);
    await reportNetwork();

    expect(reports).toEqual([['mobile']]);
  });

  it('keeps a change that arrives before native answers what it knew', async () => {
    // Holding the answer open lets a change overtake it. The older `wifi` answer must then be
    // dropped, leaving just `none`.
    const answer = deferred<NetInfoReport>();
    netInfoModule.getCurrentState.mockReturnValueOnce(answer.promise);
    const { reports, listener } = recorder();
    freshMonitor().onConnectivityChanged(listener);

    await reportNetwork(noNetwork);
    answer.resolve(wifi);
    await reportNetwork();

    expect(reports).toEqual([['none']]);
  });

  it('goes on reporting to the other subscriber when one unsubscribes', async () => {
    const monitor = freshMonitor();
    const leaving = recorder();
    const staying = recorder();
    const unsubscribe = monitor.onConnectivityChanged(leaving.listener);
    monitor.onConnectivityChanged(staying.listener);
    await reportNetwork(wifi);

    unsubscribe();
    // The repeated call must not count as another subscriber leaving, or native would be let go
    // while `staying` still listens.
    unsubscribe();
    await reportNetwork(noNetwork);

    expect(leaving.reports).toEqual([['wifi']]);
    expect(staying.reports).toEqual([['wifi'], ['none']]);
    expect(netInfoSubscriberCount()).toBe(1);
  });

  it('lets native go when the last subscriber leaves, and asks it again for the next', async () => {
    const monitor = freshMonitor();
    const gone = recorder();
    const unsubscribe = monitor.onConnectivityChanged(gone.listener);
    await reportNetwork(wifi);

    unsubscribe();
    expect(netInfoSubscriberCount()).toBe(0);
    // Nobody is subscribed during this change. The next subscriber must hear `none` from a new
    // question to native, not the remembered `wifi`.
    await reportNetwork(noNetwork);
    const next = recorder();
    monitor.onConnectivityChanged(next.listener);
    await reportNetwork();

    expect(gone.reports).toEqual([['wifi']]);
    expect(next.reports).toEqual([['none']]);
    expect(netInfoSubscriberCount()).toBe(1);
  });

  it('drops the answer to a subscriber who left before it came, as strict mode makes happen', async () => {
    const lateAnswer = deferred<NetInfoReport>();
    netInfoModule.getCurrentState.mockReturnValueOnce(lateAnswer.promise);
    const monitor = freshMonitor();
    // Subscribes and leaves at once, while native's answer is still pending.
    monitor.onConnectivityChanged(recorder().listener)();
    await reportNetwork(noNetwork);
    // The outdated `wifi` arrives with no subscriber left. Had the monitor kept it, the next
    // subscriber would be handed `wifi` before `none`.
    lateAnswer.resolve(wifi);
    await reportNetwork();

    const next = recorder();
    monitor.onConnectivityChanged(next.listener);
    await reportNetwork();

    expect(next.reports).toEqual([['none']]);
  });
});
