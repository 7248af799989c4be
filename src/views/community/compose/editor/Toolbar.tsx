/*
 * Draws the row of format controls and turns presses into requests on the shared editor state. A
 * style button asks for a toggle and takes its lit look from the formats the editor last reported,
 * so it changes only once the editor has answered. The link button needs an address first: it
 * saves the selection, waits for the dialog and then sends the link for the saved range. No
 * control touches Quill directly.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '../../../../services/i18n/Translations';
import { useNotifierValue } from '../../../../utils/useNotifierValue';
import { useTheme } from '../../../../utils/themeContext';
import { PressArea } from '../../../../widget/PressArea';
import { SvgIcon } from '../../../../widget/SvgIcon';
import type { ToolbarFormat } from './editorProtocol';
import { showPlatformLinkDialog } from './PlatformLinkDialog';
import type { RichTextEditorState } from './RichTextEditorState';

const ICON_SIZE = 24;
/**
 * Leaves (36 - 24) / 2 = 6 pixels on either side of an icon, which also forms the gap between
 * neighbours.
 */
const BOX_WIDTH = 36;
const BOX_HEIGHT = 24;

/**
 * The order is the order on screen, and the first two entries must stay bold and italic because
 * `Toolbar` takes them by position. Labels are translation keys, looked up at render time so that
 * they follow the current language.
 */
const STYLE_BUTTONS: readonly { format: ToolbarFormat; asset: string; label: string }[] = [
  { format: 'bold', asset: 'assets/editor/bold.svg', label: 'postEditor.bold' },
  { format: 'italic', asset: 'assets/editor/italic.svg', label: 'postEditor.italic' },
  { format: 'header', asset: 'assets/editor/title.svg', label: 'postEditor.header' },
  { format: 'ordered', asset: 'assets/editor/numbered_list.svg', label: 'postEditor.numberedList' },
  { format: 'bullet', asset: 'assets/editor/bulleted_list.svg', label: 'postEditor.bulletedList' },
  { format: 'blockquote', asset: 'assets/editor/quote.svg', label: 'postEditor.quote' },
];

/** Toggles one format at the selection; drawn in the primary colour while it is set there. */
export function ToolbarStyleButton(props: {
  editor: RichTextEditorState;
  format: ToolbarFormat;
  asset: string;
  label: string;
}) {
  const theme = useTheme();
  const { editor, format } = props;
  const active = useNotifierValue(editor, (e) => e.isActive(format));
  return (
    <PressArea
      onPress={() => editor.toggle(format)}
      accessibilityLabel={props.label}
      accessibilityState={{ checked: active }}
      style={styles.box}
      testID={`Toolbar.${format}`}
    >
      <SvgIcon
        asset={props.asset}
        color={active ? theme.colors.primary : String(theme.text.bodyText1.color)}
        width={ICON_SIZE}
        height={ICON_SIZE}
      />
    </PressArea>
  );
}

/** Opens the link dialog for the selected text; enabled only while some text is selected. */
export function ToolbarLinkButton(props: { editor: RichTextEditorState }) {
  const theme = useTheme();
  const { editor } = props;
  // Compared by index and length because a report can bring a new object for the same range, as it
  // does while formats alone change.
  const selection = useNotifierValue(
    editor,
    (e) => e.selection,
    (a, b) => a?.index === b?.index && a?.length === b?.length,
  );
  // A caret has length 0 and there is no text to link, so the button stays off, as it does before
  // the first report.
  const enabled = selection !== null && selection.length > 0;
  const open = async () => {
    // The dialog takes the focus and may collapse the selection: link what was selected.
    const saved = editor.selection;
    // The editor goes on reporting while this waits, so `editor.selection` may differ afterwards;
    // only `saved` is used from here on.
    const address = await showPlatformLinkDialog();
    // A cancelled dialog gives null and stops here. Any other text goes on to `applyLink`, which
    // trims it and drops addresses it does not accept.
    if (saved && address) editor.applyLink(saved, address);
  };
  return (
    <PressArea
      onPress={enabled ? () => void open() : undefined}
      accessibilityLabel={tr('postEditor.link')}
      style={styles.box}
      testID="Toolbar.link"
    >
      <SvgIcon
        asset="assets/editor/link.svg"
        color={enabled ? theme.colors.icon : String(theme.text.bodyText2.color)}
        width={ICON_SIZE}
        height={ICON_SIZE}
      />
    </PressArea>
  );
}

/** The seven format controls in one row that scrolls sideways. */
export function Toolbar(props: { editor: RichTextEditorState }) {
  // Splits the table so that the link button can sit between the inline formats and the block
  // ones: bold, italic, link, header, ordered, bullet, blockquote.
  const [bold, italic, ...blocks] = STYLE_BUTTONS;
  const button = (b: (typeof STYLE_BUTTONS)[number]) => (
    <ToolbarStyleButton
      key={b.format}
      editor={props.editor}
      format={b.format}
      asset={b.asset}
      label={tr(b.label)}
    />
  );
  // `keyboardShouldPersistTaps` is "always" so that a tap reaches the button at once and does not
  // close the keyboard first.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      accessibilityRole="toolbar"
      contentContainerStyle={styles.row}
    >
      {button(bold!)}
      {button(italic!)}
      <ToolbarLinkButton editor={props.editor} />
      {blocks.map(button)}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  end: { width: 4 },
});
