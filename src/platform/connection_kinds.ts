import type { NetInfoStateType } from '@react-native-community/netinfo';

// The type as native sends it: NetInfo's enum names its strings, and none of its code is needed.
type NetInfoReport = { type: `${NetInfoStateType}`; isConnected: boolean | null };

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The kinds of connection the device has, as NetInfo reports them on the phone. */
export function connectionKindsOf(state: NetInfoReport): ConnectionKind[] {
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    case 'wimax':
    case 'other':
      return ['other'];
    case 'unknown':
      // Reported briefly while NetInfo starts: no kind is known yet, which is not "offline".
      return [];
  }
}

/** Browsers report an offline browser as type `unknown` with `isConnected` false, which is offline. */
export function browserConnectionKindsOf(state: NetInfoReport): ConnectionKind[] {
  return state.isConnected === false ? ['none'] : connectionKindsOf(state);
}
