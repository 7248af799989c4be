import type { FilesPort } from './types';

/** Files as texts by path (a file URI is read as its plain path); `put` writes one. */
export class MemoryFiles implements FilesPort {
  readonly texts = new Map<string, string>();

  put(path: string, text: string): void {
    this.texts.set(path, text);
  }

  async readText(path: string): Promise<string> {
    const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
    const text = this.texts.get(plain);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }
}
