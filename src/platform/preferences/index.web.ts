// AsyncStorage's browser build keeps its entries in localStorage.
export { devicePreferences } from './asyncStoragePreferences';
