import type { DirectoriesPort } from './types';

// The browser build has no file system; names only, for the database's file name.
export const deviceDirectories: DirectoriesPort = {
  documents: async () => 'browser/documents',
  support: async () => 'browser/support',
  library: async () => 'browser/library',
  legacyBase: async () => 'browser/legacy',
};
