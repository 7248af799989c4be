/*
 * Checks the editor's state object without a real Quill: the tests play the editor's part by
 * calling `report` by hand and then read the command the state would send. The first group works
 * on the object alone; the second renders the link button with a dialog host and goes through the
 * whole dialog. Dialogs are shared through one instance, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { light } from '../../../../utils/theme';
import { ThemeProvider } from '../../../../utils/themeContext';
import { DialogHost } from '../../../../widget/dialogs/DialogHost';
import { Dialogs } from '../../../../widget/dialogs/Dialogs';
import type { DeltaOp } from './deltaDocument';
import type { EditorRange } from './editorProtocol';
import { RichTextEditorState } from './RichTextEditorState';
import { ToolbarLinkButton } from './Toolbar';

/**
 * Stands in for a message from the editor. Left out, the selection is a caret at the start; pass
 * null for an editor that has lost its focus.
 */
const report = (
  editor: RichTextEditorState,
  ops: DeltaOp[],
  selection: EditorRange | null = { index: 0, length: 0 },
) => editor.report({ ops, selection, formats: {} });

/**
 * Reads the disabled flag from the accessibility state, which is what a screen reader would be
 * told.
 */
const disabled = (testID: string): boolean | undefined =>
  (screen.getByTestId(testID).props as { accessibilityState?: { disabled?: boolean } })
    .accessibilityState?.disabled;

beforeEach(() => {
  Dialogs.reset();
});

describe('RichTextEditorState', () => {
  // Of the five reports only two change the answer: the single space turns it true and the last
  // bare line break turns it false. The first report holds line breaks alone and matches the
  // initial false, so it makes no call.
  it('reports filled only when it changes, text or selection alike', () => {
    const changes: boolean[] = [];
    const editor = new RichTextEditorState((filled) => changes.push(filled));
    report(editor, [{ insert: '\n\n' }]);
    report(editor, [{ insert: ' \n' }]);
    report(editor, [{ insert: ' \n' }], { index: 1, length: 0 });
    report(editor, [{ insert: 'ab\n' }]);
    report(editor, [{ insert: '\n' }]);
    expect(changes).toEqual([true, false]);
    expect(editor.isFilled).toBe(false);
  });

  // An accepted address becomes command number 1, without its surrounding blanks. A refused one
  // leaves the command null, so no number is used up.
  it.each<[string, string | null]>([
    ['https://x.y', 'https://x.y'],
    ['  mailto:me@x.y\n', 'mailto:me@x.y'],
    ['javascript:alert(1)', null],
    ['x.y', null],
  ])('links %j as %j', (typed, address) => {
    const editor = new RichTextEditorState(() => {});
    editor.applyLink({ index: 2, length: 3 }, typed);
    expect(editor.command).toEqual(
      address === null ? null : { seq: 1, kind: 'link', range: { index: 2, length: 3 }, address },
    );
  });

  it('keeps the focus while controls are pressed; Done takes it and blurs the editor', () => {
    const editor = new RichTextEditorState(() => {});
    editor.focusedByEditor();
    report(editor, [{ insert: 'a\n' }], { index: 1, length: 0 });
    editor.toggle('bold');
    // A press outside the field blurs it in the page; the editor's selection goes.
    report(editor, [{ insert: 'a\n' }], null);
    expect(editor.focused).toBe(true);
    expect(editor.selection).toEqual({ index: 1, length: 0 });
    // Clears the flag and sends the blur in one call; the flag does not wait for the field to
    // report that it was blurred.
    editor.unfocus();
    expect(editor.focused).toBe(false);
    expect(editor.command?.kind).toBe('blur');
  });
});

async function renderLinkButton(): Promise<RichTextEditorState> {
  const editor = new RichTextEditorState(() => {});
  await render(
    <ThemeProvider theme={light()}>
      <ToolbarLinkButton editor={editor} />
      <DialogHost />
    </ThemeProvider>,
  );
  return editor;
}

describe('ToolbarLinkButton', () => {
  it('links the selection saved when the dialog opened, though the dialog moved it', async () => {
    const editor = await renderLinkButton();
    expect(disabled('Toolbar.link')).toBe(true);
    await act(async () => report(editor, [{ insert: 'see here\n' }], { index: 4, length: 4 }));
    expect(disabled('Toolbar.link')).toBe(false);
    // The range 4 to 8, the word "here", is saved at this press. The next report moves the caret
    // to 8, and the link must still land on the saved range.
    fireEvent.press(screen.getByTestId('Toolbar.link'));
    // Focus moved into the dialog: the editor's selection collapsed elsewhere.
    await act(async () => report(editor, [{ insert: 'see here\n' }], { index: 8, length: 0 }));
    // The field is still empty, so OK has no handler yet.
    expect(disabled('PasteLinkOk')).toBe(true);
    fireEvent.changeText(screen.getByTestId('PlatformLinkDialog.input'), ' https://x.y ');
    await act(async () => fireEvent.press(screen.getByTestId('PasteLinkOk')));
    expect(Dialogs.instance.isShowing).toBe(false);
    // The sequence number is left out on purpose, since only the range and the trimmed address
    // matter here.
    expect(editor.command).toMatchObject({
      kind: 'link',
      range: { index: 4, length: 4 },
      address: 'https://x.y',
    });
  });

  // Cancel resolves the dialog with null, so no link command is ever sent.
  it('changes nothing when the dialog is cancelled', async () => {
    const editor = await renderLinkButton();
    await act(async () => report(editor, [{ insert: 'see here\n' }], { index: 4, length: 4 }));
    fireEvent.press(screen.getByTestId('Toolbar.link'));
    await act(async () => fireEvent.press(screen.getByTestId('PasteLinkCancel')));
    expect(editor.command).toBeNull();
  });
});
