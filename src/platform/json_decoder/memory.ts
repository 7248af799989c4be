import { parseJsonObject } from './parseJsonObject';
import type { JsonDecoderPort } from './types';

/** Decodes inline and records what it was given; a test can make the next call fail. */
export class MemoryJsonDecoder implements JsonDecoderPort {
  readonly texts: string[] = [];
  private failures: Error[] = [];

  failNext(error: Error): void {
    this.failures.push(error);
  }

  async decode(text: string) {
    this.texts.push(text);
    const failure = this.failures.shift();
    if (failure) throw failure;
    return parseJsonObject(text);
  }
}
