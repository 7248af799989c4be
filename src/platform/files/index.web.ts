import type { FilesPort } from './types';

const none = (path: string) => Promise.reject(new Error(`No local files in the browser: ${path}`));

/** The browser build keeps no downloads, so there are no local files. */
export const deviceFiles: FilesPort = {
  readText: none,
  makeDirectory: none,
  deleteFile: none,
  deleteDirectory: none,
  // No folder exists here, so there is nothing to list (the older app's downloads included).
  list: async () => null,
  modifiedAt: none,
  copy: none,
  fetchToFile: (_url, path) => none(path),
};
