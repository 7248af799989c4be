// The composer's body: Quill and the Markdown renderer its HTML is written with. The browser
// build fetches them as a script of their own when the composer first opens.
export { EditorKeyboardBar, RichTextEditor } from './RichTextEditor';
export { RichTextEditorState } from './RichTextEditorState';
