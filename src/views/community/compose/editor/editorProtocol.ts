import type { DeltaOp } from './deltaDocument';

/** A stretch of the document: where it starts and how many characters it covers. */
export interface EditorRange {
  index: number;
  length: number;
}

/** The formats the toolbar toggles at the selection. */
export type ToolbarFormat = 'bold' | 'italic' | 'header' | 'ordered' | 'bullet' | 'blockquote';

/**
 * What the app asks of the editor, numbered so that each one is carried out once even when the
 * editor draws again with the same request.
 */
export type EditorCommand =
  | { seq: number; kind: 'focus' }
  | { seq: number; kind: 'blur' }
  | { seq: number; kind: 'toggle'; format: ToolbarFormat }
  | { seq: number; kind: 'link'; range: EditorRange; address: string };

/** What the editor tells the app after every change of its text or selection. */
export interface EditorReport {
  ops: DeltaOp[];
  /** Null while the editor has no selection (it lost focus). */
  selection: EditorRange | null;
  /** The formats at the selection, as the document names them. */
  formats: Record<string, unknown>;
}
