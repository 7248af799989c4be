/*
 * Draws a centred icon, title and message; it reads no comments itself, so the parent decides when
 * it shows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { SvgIcon } from '../../widget/SvgIcon';

/**
 * Side of the square behind the icon. The corner radius is half of it, 44 / 2 = 22, which makes
 * the square a circle.
 */
const ICON_BOX = 44;

/** What stands in the place of comments while there are none. */
export function CommentsEmpty() {
  const theme = useTheme();
  useLocale();
  // The icon is hidden from screen readers, as the title and message below it carry the meaning in
  // words.
  return (
    <View style={styles.column} testID="CommentsEmpty">
      <View style={[styles.icon, { backgroundColor: theme.colors.dialogBackground }]} aria-hidden>
        <SvgIcon asset="assets/misc/comments.svg" color={theme.colors.primary} />
      </View>
      <Text style={[theme.text.headline6, styles.centred]}>{tr('comment.emptyTitle')}</Text>
      <Text style={[theme.text.bodyText2, styles.centred]}>{tr('comment.emptyMessage')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8, paddingVertical: 24, paddingHorizontal: 16 },
  icon: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
