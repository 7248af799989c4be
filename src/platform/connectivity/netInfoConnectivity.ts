import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionType, ConnectivityPort } from './types';

let configured = false;

function configure(): void {
  if (configured) return;
  // Only the link state is needed: no reachability probes to an outside address.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  configured = true;
}

function typeOf(state: NetInfoState): ConnectionType {
  if (state.isConnected === false) return 'none';
  return state.type === 'wifi' ? 'wifi' : 'cellular';
}

/** Connectivity from NetInfo (on the web, its online and offline events); unknown counts as online. */
export const deviceConnectivity: ConnectivityPort = {
  addListener(listener) {
    configure();
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
  addTypeListener(listener) {
    configure();
    return NetInfo.addEventListener((state) => listener(typeOf(state)));
  },
  async currentType() {
    configure();
    return typeOf(await NetInfo.fetch());
  },
};
