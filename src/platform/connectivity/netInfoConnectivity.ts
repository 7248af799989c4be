import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityPort } from './types';

let configured = false;

/** Connectivity from NetInfo (on the web, its online and offline events); unknown counts as online. */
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
