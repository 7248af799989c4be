import type { LocalesPort } from './types';

/** Preferred languages a test sets. */
export class MemoryLocales implements LocalesPort {
  constructor(public tags: string[] = ['en-US']) {}
  preferredTags(): string[] {
    return [...this.tags];
  }
}
