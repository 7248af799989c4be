import { File } from 'expo-file-system';
import type { FilesPort } from './types';

export const deviceFiles: FilesPort = {
  readText(path) {
    return new File(path.startsWith('file://') ? path : `file://${path}`).text();
  },
};
