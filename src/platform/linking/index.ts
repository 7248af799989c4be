import { Linking } from 'react-native';
import type { LinkingPort } from './types';

/** Android 11+ and iOS answer `canOpen` only for the schemes the app config declares. */
export const deviceLinking: LinkingPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
