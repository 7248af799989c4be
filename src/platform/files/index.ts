/*
 * Carries out the app's file operations on the device through Expo's File and Directory objects.
 * Each path goes through uriOf first, so callers may pass plain paths or file URIs.
 */
import { Directory, File } from 'expo-file-system';
import type { FilesPort } from './types';

const uriOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export const deviceFiles: FilesPort = {
  readText(path) {
    return new File(uriOf(path)).text();
  },
  async makeDirectory(path) {
    new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
  },
  async deleteFile(path) {
    new File(uriOf(path)).delete();
  },
  async deleteDirectory(path) {
    const directory = new Directory(uriOf(path));
    // The check makes deleting a missing folder a no-op.
    if (directory.exists) directory.delete();
  },
  async list(path) {
    const directory = new Directory(uriOf(path));
    return directory.exists ? directory.list().map((entry) => entry.name) : null;
  },
  async modifiedAt(path) {
    const time = new File(uriOf(path)).info().modificationTime;
    if (time === undefined) throw new Error(`No modification time for ${path}`);
    return time;
  },
  async copy(from, to) {
    const target = new File(uriOf(to));
    // Clears the path first, so the copy replaces an older file.
    if (target.exists) target.delete();
    await new File(uriOf(from)).copy(target);
  },
  async fetchToFile(url, path) {
    // Fetched beside the target and renamed, so a failure never leaves part of a file there.
    const partial = new File(uriOf(`${path}.part`));
    // A run that stopped mid-fetch can leave this behind.
    if (partial.exists) partial.delete();
    try {
      await File.downloadFileAsync(url, partial, { idempotent: true });
      const target = new File(uriOf(path));
      if (target.exists) target.delete();
      await partial.move(target);
    } catch (error) {
      // The fetch may fail before the partial file exists.
      if (partial.exists) partial.delete();
      throw error;
    }
  },
};
