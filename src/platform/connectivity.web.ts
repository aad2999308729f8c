import { browserConnectionKindsOf } from './connection_kinds';
import { netInfoMonitor } from './net_info_monitor';

export type { ConnectionKind } from './connection_kinds';
export type { ConnectivityMonitor, ConnectivityReport } from './net_info_monitor';

/** The process-wide monitor, created at its first use. */
export const connectivityMonitor = netInfoMonitor(browserConnectionKindsOf);
