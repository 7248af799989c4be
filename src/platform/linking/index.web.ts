import { openableAddress } from '../../utils/openableAddress';
import type { LinkingPort } from './types';

/** The browser opens web and mail addresses in a new tab or the mail program. */
export const deviceLinking: LinkingPort = {
  canOpen: async (url) => openableAddress(url) !== null,
  async open(url) {
    if (/^mailto:/i.test(url)) window.location.href = url;
    // noopener: the opened page gets no handle on this one.
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
};
