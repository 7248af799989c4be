import type { FilesPort } from './types';

/** The browser build keeps no downloads, so there is no local file to read. */
export const deviceFiles: FilesPort = {
  readText(path) {
    return Promise.reject(new Error(`No local files in the browser: ${path}`));
  },
};
