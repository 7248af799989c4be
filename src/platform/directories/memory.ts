import type { DirectoriesPort } from './types';

export class MemoryDirectories implements DirectoriesPort {
  constructor(readonly root = '/tmp/brassmoor-test') {}
  documents = async () => `${this.root}/documents`;
  support = async () => `${this.root}/support`;
  library = async () => `${this.root}/library`;
}
