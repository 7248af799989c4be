'use dom';

import Quill from 'quill';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { DOMProps } from 'expo/dom';
import type { DeltaOp } from './deltaDocument';
import type { EditorCommand, EditorReport, ToolbarFormat } from './editorProtocol';

/** Only what the toolbar can set: pasted pictures, code or colours are left out. */
const FORMATS = ['bold', 'italic', 'link', 'header', 'list', 'blockquote'];

/**
 * Flips one format by comparing the format at the selection with the wanted value. Quill leaves a
 * format out of `getFormat` when only part of the selection has it, so a half-bold selection turns
 * wholly bold first and loses it on the next press. Ordered and bullet share the single `list`
 * format, so pressing one on a line of the other switches the kind instead of clearing it.
 */
function toggled(quill: Quill, format: ToolbarFormat): void {
  const current = quill.getFormat();
  switch (format) {
    case 'bold':
    case 'italic':
      quill.format(format, current[format] !== true, 'user');
      return;
    case 'header':
      // Only level 3 counts as set: a plain line becomes 3, and a line already at 3 becomes plain.
      quill.format('header', current.header === 3 ? false : 3, 'user');
      return;
    case 'ordered':
    case 'bullet':
      quill.format('list', current.list === format ? false : format, 'user');
      return;
    case 'blockquote':
      quill.format('blockquote', current.blockquote !== true, 'user');
  }
}

function carryOut(quill: Quill, command: EditorCommand): void {
  switch (command.kind) {
    case 'focus':
      quill.focus();
      quill.root.scrollIntoView({ block: 'start' });
      return;
    case 'blur':
      quill.blur();
      return;
    case 'toggle':
      toggled(quill, command.format);
      return;
    case 'link':
      // Uses the range carried by the command, not the live selection, because the selection may
      // have moved while the address was being typed.
      quill.formatText(command.range.index, command.range.length, 'link', command.address, 'user');
  }
}

/** The rich-text field: Quill over the delta document, drawn in a DOM of its own on phones. */
export default function QuillEditor(props: {
  placeholder: string;
  /** The theme's styles for the editor (`ThemeBasedDefaultStyles`). */
  css: string;
  label: string;
  command: EditorCommand | null;
  onReport: (report: EditorReport) => void;
  onFocus: () => void;
  dom?: DOMProps;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [quill, setQuill] = useState<Quill | null>(null);
  // The `seq` of the last command carried out. It is a ref because changing it must not cause a
  // render.
  const done = useRef(0);
  // The editor is made once, with the placeholder and label of that moment (later ones are
  // applied below); its listeners reach the latest callbacks.
  const shownAs = useEffectEvent(() => ({ placeholder: props.placeholder, label: props.label }));
  const reported = useEffectEvent((report: EditorReport) => props.onReport(report));
  const focused = useEffectEvent(() => props.onFocus());

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const { placeholder, label } = shownAs();
    const editor = new Quill(element, {
      formats: FORMATS,
      modules: { toolbar: false },
      placeholder,
    });
    editor.root.setAttribute('aria-label', label);
    editor.root.setAttribute('aria-multiline', 'true');
    editor.root.setAttribute('role', 'textbox');
    editor.root.setAttribute('autocapitalize', 'sentences');
    // Sends a full snapshot each time, so the receiver replaces its copy and never merges. Without
    // focus Quill's selection is null, and the formats then go out as an empty object.
    const report = () => {
      const selection = editor.getSelection();
      reported({
        ops: editor.getContents().ops as DeltaOp[],
        selection,
        formats: selection ? editor.getFormat(selection) : {},
      });
    };
    const onFocus = () => focused();
    // Quill fires `editor-change` for text and selection changes alike, so moving the caret also
    // refreshes the reported formats.
    editor.on('editor-change', report);
    editor.root.addEventListener('focus', onFocus);
    // Storing the editor in state reruns the two effects below, so a command that arrived before
    // the editor existed is carried out now.
    setQuill(editor);
    return () => {
      editor.off('editor-change', report);
      editor.root.removeEventListener('focus', onFocus);
      // Empties the host so that a later mount starts clean; Quill takes markup already in its
      // container as initial content.
      element.replaceChildren();
      setQuill(null);
    };
  }, []);

  useEffect(() => {
    if (!quill) return;
    quill.root.setAttribute('data-placeholder', props.placeholder);
    quill.root.setAttribute('aria-label', props.label);
  }, [quill, props.placeholder, props.label]);

  useEffect(() => {
    const command = props.command;
    // Toggles are not repeatable, so each number runs once: after command 3, a rerun with 3 is
    // skipped and 4 goes through. Numbers must therefore keep rising.
    if (!quill || !command || command.seq <= done.current) return;
    done.current = command.seq;
    carryOut(quill, command);
  }, [quill, props.command]);

  return (
    <div>
      <style>{props.css}</style>
      <div ref={host} data-testid="RichTextEditor.field" />
    </div>
  );
}
