/*
 * Connects the app's editor state to the Quill field and to the bar shown above the keyboard.
 * Commands travel down: the state object publishes one, the field receives it as a prop and Quill
 * carries it out. Reports of text, selection and focus travel back up into the same object. The
 * field and the bar share nothing but that object, so both must be given the same instance.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../../services/i18n/Translations';
import { useNotifierValue } from '../../../../utils/useNotifierValue';
import { useTheme } from '../../../../utils/themeContext';
import { PressArea } from '../../../../widget/PressArea';
import QuillEditor from './QuillEditor';
import type { RichTextEditorState } from './RichTextEditorState';
import { editorMinHeight, ThemeBasedDefaultStyles } from './ThemeBasedDefaultStyles';
import { Toolbar } from './Toolbar';

/**
 * Top and bottom padding add up to 24, the figure `editorMinHeight` adds to its three lines of
 * text. Change the two together.
 */
const PADDING = 12;

/** The rich-text field in its box; it grows with its text and scrolls with the page. */
export function RichTextEditor(props: {
  editor: RichTextEditorState;
  placeholder: string;
  label: string;
}) {
  const theme = useTheme();
  const { editor } = props;
  // Rebuilt only when the theme object changes, so typing does not produce a new style sheet on
  // each render.
  const css = useMemo(() => ThemeBasedDefaultStyles.from(theme), [theme]);
  const command = useNotifierValue(editor, (e) => e.command);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: theme.colors.dialogBackground, minHeight: editorMinHeight(theme) },
      ]}
      testID="RichTextEditor"
    >
      <QuillEditor
        placeholder={props.placeholder}
        label={props.label}
        css={css}
        command={command}
        onReport={(report) => editor.report(report)}
        onFocus={() => editor.focusedByEditor()}
        dom={{ matchContents: true, scrollEnabled: false }}
      />
    </View>
  );
}

/** The toolbar and Done, shown while the editor has the focus; the sheet keeps it above the keyboard. */
export function EditorKeyboardBar(props: { editor: RichTextEditorState }) {
  const theme = useTheme();
  const { editor } = props;
  // This is the composer's focus, not the field's own: pressing a toolbar button blurs the field,
  // yet this value stays true and the bar remains under the finger.
  const focused = useNotifierValue(editor, (e) => e.focused);
  // The early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (!focused) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.dialogBackground }]}
      testID="EditorKeyboardBar"
    >
      <View style={styles.toolbar}>
        <Toolbar editor={editor} />
      </View>
      <PressArea
        onPress={() => editor.unfocus()}
        accessibilityLabel={tr('profile.done')}
        style={styles.done}
        testID="EditorDone"
      >
        <Text style={[theme.text.headline6, { color: theme.colors.text }]}>
          {tr('profile.done')}
        </Text>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: PADDING },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 44 },
  toolbar: { flex: 1 },
  done: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
});
