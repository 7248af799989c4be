/*
 * Draws the current message of a `Snacks` store as a coloured bar, or nothing while there is none.
 * The message is read through `useNotifierValue`, announced from an effect, then drawn in one of
 * three shapes: text beside an action button, plain text, or one large pressable. The message's
 * colour fills the bar and also decides, by contrast, whether its text is white or dark.
 */
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argbToCss, contrastRatio, type Argb } from '../utils/themeColor';
import { Snacks } from '../utils/Snacks';
import { useNotifierValue } from '../utils/useNotifierValue';
import { announceMessage } from './announceMessage';
import { PressArea } from './PressArea';

const PADDING_VERTICAL = 14;
const WHITE: Argb = 0xffffffff;
const DARK_TEXT: Argb = 0xff060606;
const MIN_TEXT_CONTRAST = 4.5;

/** White, unless white cannot be read on the colour (the success green, the warning orange). */
export function snackTextColor(colour: Argb): Argb {
  // White on black has a ratio of 21 and stays white; white on white has a ratio of 1 and turns
  // dark. Exactly 4.5 still keeps white.
  return contrastRatio(WHITE, colour) >= MIN_TEXT_CONTRAST ? WHITE : DARK_TEXT;
}

export interface SnackBarProps {
  /** Defaults to the app's one message bar. */
  snacks?: Snacks;
  /** Laid out in the flow of a sheet's controls rather than over the bottom of the screen. */
  inline?: boolean;
}

/** The message bar at the bottom of the screen; the root places it over every screen. */
export function SnackBar({ snacks = Snacks.instance, inline = false }: SnackBarProps) {
  // Null when no safe-area provider is above; the bottom inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const message = useNotifierValue(snacks, (s) => s.current);
  const text = message?.text;
  // Must stay above the early return, since hooks have to run on every render. With `message`
  // among the dependencies, a new message object with the same words is announced again.
  useEffect(() => {
    if (text !== undefined) announceMessage(text);
  }, [message, text]);
  if (!message) return null;
  // Later entries win. With a bottom inset of 34 the padding is 14 + 34 = 48, so the text clears
  // the system area; an inline bar keeps 14.
  const style = [
    styles.bar,
    inline && styles.inline,
    {
      backgroundColor: argbToCss(message.colour),
      paddingBottom: PADDING_VERTICAL + (inline ? 0 : (insets?.bottom ?? 0)),
    },
  ];
  const content = (
    <Text style={[styles.text, { color: argbToCss(snackTextColor(message.colour)) }]}>
      {message.text}
    </Text>
  );
  const action = message.action;
  // Tested before `onTap`, so a message with both gets only the button. The outer view is not
  // marked `accessible`, which would merge text and button into one element for a screen reader.
  if (action !== undefined) {
    return (
      <View testID="SnackBar" style={[style, styles.withAction]}>
        <Text
          style={[
            styles.text,
            styles.actionText,
            { color: argbToCss(snackTextColor(message.colour)) },
          ]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {message.text}
        </Text>
        <PressArea
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={styles.actionButton}
          testID="SnackBarAction"
        >
          <Text style={[styles.actionLabel, { color: argbToCss(message.colour) }]}>
            {action.label}
          </Text>
        </PressArea>
      </View>
    );
  }
  if (message.onTap === undefined) {
    return (
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLabel={message.text}
        accessibilityLiveRegion="polite"
        testID="SnackBar"
        style={style}
      >
        {content}
      </View>
    );
  }
  return (
    <PressArea
      onPress={() => snacks.tap()}
      dimWhenPressed={false}
      accessibilityRole="button"
      accessibilityLabel={message.text}
      accessibilityLiveRegion="polite"
      testID="SnackBar"
      style={style}
    >
      {content}
    </PressArea>
  );
}

/**
 * One line of text gives 14 + 20 + 14 = 48, exactly the bar's minimum height; a second line makes
 * it 68.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingTop: PADDING_VERTICAL,
    justifyContent: 'center',
  },
  inline: { position: 'relative', borderRadius: 8 },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  withAction: { flexDirection: 'row', alignItems: 'center' },
  actionText: { flex: 1 },
  actionButton: {
    marginStart: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  actionLabel: { fontSize: 14, fontWeight: '600' },
});
