// The browser build's worker script; bundled on its own by Metro.
import { serveStatsWorker } from './serveStatsWorker';

declare const self: {
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
};

const handle = serveStatsWorker(() => self.close());
self.onmessage = (event) => handle(event.data);
