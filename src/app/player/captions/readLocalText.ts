import { File } from 'expo-file-system';

/** The whole text of a file on the device. */
export function readLocalText(path: string): Promise<string> {
  return new File(path.startsWith('file://') ? path : `file://${path}`).text();
}
