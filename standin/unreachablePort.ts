import net from 'node:net';
import { Worker } from 'node:worker_threads';

/** Connections the kernel queues for a listener of backlog 1 before it drops new handshakes. */
const QUEUED = 2;

const LISTENER = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
const server = net.createServer();
server.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
  parentPort.postMessage(server.address().port);
  // The thread never returns to its event loop, so nothing is ever accepted.
  Atomics.wait(new Int32Array(workerData), 0, 0);
});
`;

/**
 * A local port where a TCP connection never completes: its listener never accepts and its
 * accept queue is full, so the kernel drops further handshakes and a client's connect waits
 * until its own limit. (A connected server that only stays silent does not show a connect
 * limit, and this sandbox completes connections to any outside address.)
 */
export async function startUnreachablePort(): Promise<{ port: number; close(): Promise<void> }> {
  const gate = new SharedArrayBuffer(4);
  const worker = new Worker(LISTENER, { eval: true, workerData: gate });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const fillers: net.Socket[] = [];
  for (let i = 0; i < QUEUED; i++) {
    const socket = net.connect(port, '127.0.0.1');
    fillers.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
  }
  return {
    port,
    async close() {
      for (const socket of fillers) socket.destroy();
      const gateView = new Int32Array(gate);
      Atomics.store(gateView, 0, 1);
      Atomics.notify(gateView, 0);
      await worker.terminate();
    },
  };
}
