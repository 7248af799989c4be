/** The formats the toolbar sets. Inline ones sit on text runs, block ones on a line's "\n". */
export interface DeltaAttributes {
  bold?: boolean;
  italic?: boolean;
  link?: string;
  header?: number;
  list?: 'ordered' | 'bullet';
  blockquote?: boolean;
}

/** One insertion of the editor's document; the toolbar produces text only, no embeds. */
export interface DeltaOp {
  insert: string | Record<string, unknown>;
  attributes?: DeltaAttributes;
}

/** The document's text without its line breaks (spaces kept). */
export function trimmedValue(ops: readonly DeltaOp[]): string {
  return ops
    .map((op) => (typeof op.insert === 'string' ? op.insert.replace(/\n/g, '') : ''))
    .join('');
}

/** Whether the document holds text other than line breaks. */
export function isFilled(ops: readonly DeltaOp[]): boolean {
  return trimmedValue(ops) !== '';
}
