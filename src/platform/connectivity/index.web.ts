// The browser's connectivity, from NetInfo's web build.
export { deviceConnectivity } from './netInfoConnectivity';
