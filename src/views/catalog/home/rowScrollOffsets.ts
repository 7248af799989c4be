import { createContext } from 'react';

/**
 * The horizontal scroll offsets of the home rows while the screen lives, by row key (the two
 * personal rows share category id 0). Rows are recycled by the vertical list, so each row
 * restores its own offset when it is built instead of keeping the list's.
 */
export class RowScrollOffsets {
  private readonly offsets = new Map<string, number>();

  get(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  set(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

export const RowScrollOffsetsContext = createContext(new RowScrollOffsets());
