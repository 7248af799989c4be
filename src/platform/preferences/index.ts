export { devicePreferences } from './asyncStoragePreferences';
