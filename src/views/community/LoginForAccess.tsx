/*
 * Draws the sign-in prompt in two settings. LoginForAccess is the plain column and falls back to
 * the access texts; LoginForAccessSheet wraps that same column in a bottom sheet and passes it the
 * engage texts.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { BottomSheetFrame } from '../../widget/BottomSheetFrame';
import { SignInOrJoin } from '../profile/AvatarHeading';

/**
 * The line height is derived from this: 14 * 1.5 = 21.
 */
const PROMPT_TEXT_SIZE = 14;
const BUTTONS_GAP = 16;

/** A title, a text and the sign-in buttons, where the community needs a signed-in user. */
export function LoginForAccess(props: { title?: string; text?: string }) {
  const theme = useTheme();
  useLocale();
  // The fallback applies to a missing title alone; an empty string is kept and draws an empty
  // heading.
  const title = props.title ?? tr('community.loginRequiredTitle');
  const text = props.text ?? tr('community.loginRequiredMessage');
  return (
    <View style={styles.column} testID="LoginForAccess">
      <Text style={[theme.text.headline2, styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.text.bodyText2, styles.centred, styles.text]}>{text}</Text>
      <View style={styles.buttons}>
        <SignInOrJoin />
      </View>
    </View>
  );
}

/** The sheet a signed-out viewer gets on liking or posting. */
export function LoginForAccessSheet(props: { onClose: () => void }) {
  useLocale();
  // Added to the sheet's bottom padding so the buttons clear the system's bottom bar: an inset of
  // 34 gives 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  // Used twice, as the sheet's label and as the visible heading, so both read the same.
  const title = tr('community.loginToEngageTitle');
  return (
    <BottomSheetFrame
      onClose={props.onClose}
      dialogBackground
      label={title}
      testID="LoginForAccessSheet"
    >
      <View style={[styles.sheet, { paddingBottom: BUTTONS_GAP + insets.bottom }]}>
        <LoginForAccess title={title} text={tr('community.loginToEngageMessage')} />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The column centres its children, which shrinks them to their content; the texts stretch back to
 * full width so that long lines wrap and centre across the column.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  text: { fontSize: PROMPT_TEXT_SIZE, lineHeight: PROMPT_TEXT_SIZE * 1.5 },
  buttons: { marginVertical: BUTTONS_GAP },
  sheet: { paddingTop: BUTTONS_GAP },
});
