import { Linking, Share } from 'react-native';
import type { SharePort } from './types';

/** The phone's share sheet and link handling. */
export const deviceShare: SharePort = {
  async share({ text, subject, anchor }) {
    await Share.share({ message: text, title: subject }, { subject, anchor });
    return 'shared';
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
};
