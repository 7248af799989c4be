import type { SharePort } from './types';

/** The browser's Web Share API where present, else the clipboard. */
export const deviceShare: SharePort = {
  async share({ text, subject }) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text, title: subject });
        return 'shared';
      } catch (e) {
        // The viewer closing the sheet is not a failure.
        if (e instanceof Error && e.name === 'AbortError') return 'shared';
      }
    }
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(text);
      return 'copied';
    }
    return 'unavailable';
  },
};
