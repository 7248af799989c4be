import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityPort } from './types';

/** The phone's connectivity, from NetInfo; an unknown state counts as online. */
let configured = false;

export const deviceConnectivity: ConnectivityPort = {
  addListener(listener) {
    if (!configured) {
      // Only the link state is needed: no reachability probes to an outside address.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
