import type { DirectoriesPort } from './types';

let defaultRoot = '/tmp/brassmoor-test';

/** Test set-up gives each worker its own folder, so parallel runs never share files. */
export function setDefaultMemoryRoot(root: string): void {
  defaultRoot = root;
}

export class MemoryDirectories implements DirectoriesPort {
  constructor(readonly root = defaultRoot) {}
  documents = async () => `${this.root}/documents`;
  support = async () => `${this.root}/support`;
  library = async () => `${this.root}/library`;
  legacyBase = async () => `${this.root}/legacy`;
}
