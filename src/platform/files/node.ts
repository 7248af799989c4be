/*
 * Does the file operations on Node's own file system, accepting plain paths or file URIs. Fetched
 * files are written beside the target and then renamed onto it.
 */
import fs from 'node:fs';
import type { FilesPort } from './types';

const plain = (path: string) =>
  path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;

/** Node's files (tests, benches): real folders and real HTTP. */
export const nodeFiles: FilesPort = {
  readText: (path) => fs.promises.readFile(plain(path), 'utf8'),
  async makeDirectory(path) {
    await fs.promises.mkdir(plain(path), { recursive: true });
  },
  deleteFile: (path) => fs.promises.unlink(plain(path)),
  deleteDirectory: (path) => fs.promises.rm(plain(path), { recursive: true, force: true }),
  async list(path) {
    try {
      return await fs.promises.readdir(plain(path));
    } catch (error) {
      // Only a missing folder gives null; other errors, such as denied access, reach the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  },
  modifiedAt: async (path) => (await fs.promises.stat(plain(path))).mtimeMs,
  copy: (from, to) => fs.promises.copyFile(plain(from), plain(to)),
  async fetchToFile(url, path) {
    const target = plain(path);
    const partial = `${target}.part`;
    try {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`HTTP ${answer.status} for ${url}`);
      await fs.promises.writeFile(partial, Buffer.from(await answer.arrayBuffer()));
      // An older target stays intact until this rename replaces it.
      await fs.promises.rename(partial, target);
    } catch (error) {
      // `force` covers a fetch that failed before the partial file was written.
      await fs.promises.rm(partial, { force: true });
      throw error;
    }
  },
};
