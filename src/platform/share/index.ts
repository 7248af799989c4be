import { Share } from 'react-native';
import type { SharePort } from './types';

/** The phone's share sheet. */
export const deviceShare: SharePort = {
  async share({ text, subject, anchor }) {
    await Share.share({ message: text, title: subject }, { subject, anchor });
    // Also the answer when an iOS viewer dismisses the sheet, since Share.share resolves then too.
    return 'shared';
  },
};
