import { findNodeHandle, Share } from 'react-native';
import type { SharePort } from './types';

/** The phone's share sheet. */
export const deviceShare: SharePort = {
  async share({ text, subject, anchor }) {
    // The sheet takes the view's native tag.
    const tag = anchor
      ? (findNodeHandle(anchor as Parameters<typeof findNodeHandle>[0]) ?? undefined)
      : undefined;
    await Share.share({ message: text, title: subject }, { subject, anchor: tag });
    return 'shared';
  },
};
