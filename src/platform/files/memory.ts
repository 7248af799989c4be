/*
 * Plays the file system in memory for code that takes a FilesPort. Texts and created folders are
 * kept apart, and a folder also counts as existing when some stored path lies beneath it.
 */
import type { FilesPort } from './types';

const plain = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

/** Files as texts by path (a file URI is read as its plain path); `put` writes one, `remote` serves fetches. */
export class MemoryFiles implements FilesPort {
  readonly texts = new Map<string, string>();
  readonly directories = new Set<string>();
  /** What `fetchToFile` finds at an address; any other address fails. */
  readonly remote = new Map<string, string>();

  /**
   * The key is kept as given, so pass a plain path; lookups strip the scheme.
   */
  put(path: string, text: string): void {
    this.texts.set(path, text);
  }

  async readText(path: string): Promise<string> {
    const text = this.texts.get(plain(path));
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }

  async makeDirectory(path: string): Promise<void> {
    this.directories.add(plain(path));
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.texts.delete(plain(path))) throw new Error(`No such file: ${path}`);
  }

  async deleteDirectory(path: string): Promise<void> {
    const folder = plain(path);
    // The slash keeps siblings out: `/a/42` covers `/a/42/x` but not `/a/421`.
    const inside = (p: string) => p === folder || p.startsWith(`${folder}/`);
    for (const p of [...this.texts.keys()]) if (inside(p)) this.texts.delete(p);
    for (const p of [...this.directories]) if (inside(p)) this.directories.delete(p);
  }

  async list(path: string): Promise<string[] | null> {
    const folder = `${plain(path)}/`;
    const names = [...this.texts.keys(), ...this.directories]
      .filter((p) => p.startsWith(folder))
      .map((p) => p.slice(folder.length).split('/')[0]!);
    // Files `/d/42/a` and `/d/42/b` both give `42` when listing `/d`; the Set leaves one. A
    // created but empty folder gives an empty list, not null.
    return this.directories.has(plain(path)) || names.length > 0 ? [...new Set(names)] : null;
  }

  async modifiedAt(): Promise<number> {
    return 0;
  }

  async copy(from: string, to: string): Promise<void> {
    // The read comes first, so a missing source rejects and leaves the target unchanged.
    this.texts.set(plain(to), await this.readText(from));
  }

  async fetchToFile(url: string, path: string): Promise<void> {
    const text = this.remote.get(url);
    if (text === undefined) throw new Error(`Nothing at ${url}`);
    this.texts.set(plain(path), text);
  }
}
