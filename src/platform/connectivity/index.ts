// The phone's connectivity, from NetInfo.
export { deviceConnectivity } from './netInfoConnectivity';
