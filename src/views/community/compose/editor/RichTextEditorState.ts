import { ChangeNotifier } from '../../../../utils/ChangeNotifier';
import { openableAddress } from '../../../../utils/openableAddress';
import { isFilled, trimmedValue, type DeltaOp } from './deltaDocument';
import { deltaToHtml } from './deltaToHtml';
import type { EditorCommand, EditorRange, EditorReport, ToolbarFormat } from './editorProtocol';

/** A command before it is numbered (each kind of the union without its `seq`). */
type EditorRequest<C = EditorCommand> = C extends EditorCommand ? Omit<C, 'seq'> : never;

const EMPTY_DOCUMENT: DeltaOp[] = [{ insert: '\n' }];

/**
 * The editor's document and selection as the app sees them, and the requests it sends the editor.
 * Focus here is the composer's: it stays while a toolbar control is pressed and goes only with
 * Done, or when the composer takes it.
 */
export class RichTextEditorState extends ChangeNotifier {
  private document: DeltaOp[] = EMPTY_DOCUMENT;
  private lastSelection: EditorRange | null = null;
  private currentFormats: Record<string, unknown> = {};
  private hasFocus = false;
  private filled = false;
  private nextSeq = 1;
  private pending: EditorCommand | null = null;

  constructor(private readonly onFilledChange: (filled: boolean) => void) {
    super();
  }

  get ops(): readonly DeltaOp[] {
    return this.document;
  }

  get trimmedValue(): string {
    return trimmedValue(this.document);
  }

  get htmlValue(): string {
    return deltaToHtml(this.document);
  }

  get isFilled(): boolean {
    return this.filled;
  }

  get focused(): boolean {
    return this.hasFocus;
  }

  /** The selection the editor last had; kept while a control or dialog holds the focus. */
  get selection(): EditorRange | null {
    return this.lastSelection;
  }

  get formats(): Readonly<Record<string, unknown>> {
    return this.currentFormats;
  }

  get command(): EditorCommand | null {
    return this.pending;
  }

  /** Whether a format is set at the selection. */
  isActive(format: ToolbarFormat): boolean {
    const f = this.currentFormats;
    switch (format) {
      case 'bold':
      case 'italic':
      case 'blockquote':
        return f[format] === true;
      case 'header':
        return f.header === 3;
      case 'ordered':
      case 'bullet':
        return f.list === format;
    }
  }

  /** The editor's report of a change of text or selection. */
  report(report: EditorReport): void {
    this.document = report.ops.length > 0 ? report.ops : EMPTY_DOCUMENT;
    if (report.selection !== null) {
      this.lastSelection = report.selection;
      this.currentFormats = report.formats;
    }
    const filled = isFilled(this.document);
    const changed = filled !== this.filled;
    this.filled = filled;
    this.notifyListeners();
    if (changed) this.onFilledChange(filled);
  }

  /** The editor's field took the focus (a tap into it). */
  focusedByEditor(): void {
    if (this.hasFocus) return;
    this.hasFocus = true;
    this.notifyListeners();
  }

  focus(): void {
    this.hasFocus = true;
    this.send({ kind: 'focus' });
  }

  unfocus(): void {
    if (!this.hasFocus) return;
    this.hasFocus = false;
    this.send({ kind: 'blur' });
  }

  toggle(format: ToolbarFormat): void {
    this.send({ kind: 'toggle', format });
  }

  /**
   * Links the range (the selection saved when the link dialog opened) to the address, trimmed;
   * an address that is not a web or mail one changes nothing.
   */
  applyLink(range: EditorRange, typed: string): void {
    const address = openableAddress(typed);
    if (address === null || range.length === 0) return;
    this.send({ kind: 'link', range, address });
  }

  private send(command: EditorRequest): void {
    this.pending = { ...command, seq: this.nextSeq++ } as EditorCommand;
    this.notifyListeners();
  }
}
