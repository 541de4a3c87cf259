import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

/** A reachability that is not known yet (null) counts as online: only a known loss is offline. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let last = true;

export const networkStatus: NetworkStatus = {
  isOnline: () => last,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      last = isOnlineState(state);
      listener(last);
    });
  },
};
