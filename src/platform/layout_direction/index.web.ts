import type { LayoutDirectionPort } from './types';

/** The document's language and direction; the layout mirrors with `dir`. */
export const deviceLayoutDirection: LayoutDirectionPort = {
  apply(languageTag, rightToLeft) {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    root.lang = languageTag;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
  },
  // The document follows its `dir` at once.
  laidOutRightToLeft: (rightToLeft) => rightToLeft,
};
