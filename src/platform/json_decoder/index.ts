import { parseJsonObject } from './parseJsonObject';
import type { JsonDecoderPort } from './types';

/**
 * The phone's decoder. React Native has no worker threads of its own, so this
 * decodes on the JS thread after yielding once; an off-thread runtime can take
 * its place behind the same port.
 */
export const deviceJsonDecoder: JsonDecoderPort = {
  async decode(text) {
    await Promise.resolve();
    return parseJsonObject(text);
  },
};
