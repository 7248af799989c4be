/*
 * Decodes JSON text in a Node worker thread that runs the shared worker program from a string.
 * Slices are pulled one at a time and joined by the assembler; the final reply stops the thread
 * and settles the promise, as does a worker error or an early exit.
 */
import { Worker } from 'node:worker_threads';
import {
  ChunkAssembler,
  DECODE_WORKER_BODY,
  unwrapReply,
  type WorkerMessage,
} from './parseJsonObject';
import type { JsonDecoderPort } from './types';

const NEXT = 'next';

const WORKER_SOURCE = `${DECODE_WORKER_BODY}
const { parentPort } = require('node:worker_threads');
parentPort.on('message', (m) => answer(m, (out) => parentPort.postMessage(out)));`;

/** Node's decoder (tests, benchmark): one short-lived worker thread per response. */
export const nodeJsonDecoder: JsonDecoderPort = {
  decode(text) {
    return new Promise((resolve, reject) => {
      const worker = new Worker(WORKER_SOURCE, { eval: true });
      const assembler = new ChunkAssembler();
      // Terminating the thread also fires `exit`, so this flag tells an answered decode from a
      // worker that stopped before its final message.
      let settled = false;
      worker.on('message', (message: WorkerMessage) => {
        const reply = assembler.take(message);
        if (!reply) return worker.postMessage(NEXT);
        settled = true;
        void worker.terminate();
        try {
          resolve(unwrapReply(reply));
        } catch (e) {
          reject(e);
        }
      });
      worker.once('error', (e) => {
        settled = true;
        reject(e);
      });
      worker.once('exit', (code) => {
        if (!settled) reject(new Error(`The decoding worker stopped with code ${code}`));
      });
      worker.postMessage(text);
    });
  },
};
