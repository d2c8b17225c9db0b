/*
 * Reads the phone's connection state from NetInfo and passes its changes through the change
 * filter.
 */
import NetInfo from '@react-native-community/netinfo';

import { reportChangesOnly } from './changeFilter';
import type { Network } from './types';

export type { ConnectivityListener, Network } from './types';

export const network: Network = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
  addConnectivityListener(listener) {
    const onChange = reportChangesOnly(listener);
    return NetInfo.addEventListener((state) => {
      // An unknown state is skipped, so it never becomes the baseline: true, null, true reports
      // nothing.
      if (state.isConnected !== null) onChange(state.isConnected);
    });
  },
};
