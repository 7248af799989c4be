/*
 * Decodes JSON text in a Web Worker built from a source string, or on the calling thread where
 * workers do not exist. The text is posted first; each slice that comes back is answered with a
 * request for the next, until the final reply ends the worker and settles the promise.
 */
import {
  ChunkAssembler,
  DECODE_WORKER_BODY,
  parseJsonObject,
  unwrapReply,
  type WorkerMessage,
} from './parseJsonObject';
import type { JsonDecoderPort } from './types';

const WORKER_SOURCE = `${DECODE_WORKER_BODY}
self.onmessage = function (event) { answer(event.data, function (m) { self.postMessage(m); }); };`;

/**
 * The worker does not look at this value: a message after the first just asks for the next slice.
 */
const NEXT = 'next';

/**
 * Made on first use and then kept, since each decode starts its worker from the same source.
 */
let workerUrl: string | undefined;

function workerAddress(): string {
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return workerUrl;
}

/** The browser build's decoder: one short-lived Web Worker per response. */
export const deviceJsonDecoder: JsonDecoderPort = {
  decode(text) {
    if (typeof Worker === 'undefined') return Promise.resolve(parseJsonObject(text));
    return new Promise((resolve, reject) => {
      const worker = new Worker(workerAddress());
      const assembler = new ChunkAssembler();
      worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
        const reply = assembler.take(event.data);
        if (!reply) return worker.postMessage(NEXT);
        worker.terminate();
        try {
          resolve(unwrapReply(reply));
        } catch (e) {
          reject(e);
        }
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'The decoding worker failed'));
      };
      worker.postMessage(text);
    });
  },
};
