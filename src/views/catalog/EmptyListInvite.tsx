/*
 * Draws the placeholder for an empty list, centred: a tinted circle with an icon, two texts and a
 * button that leads to the catalog. The caller supplies the icon, both texts and the test id,
 * while the button's label and action are the same for all callers. Colours and text styles come
 * from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { RootTabProvider } from '../../providers/RootTabProvider';
import { useRead } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { argbToCss, cssToArgb, withOpacity } from '../../utils/themeColor';
import { useTheme } from '../../utils/themeContext';
import { SvgIcon } from '../../widget/SvgIcon';
import { TextButton } from '../../widget/TextButton';

/** A personal list with nothing in it yet: its icon in a circle, what it holds, and a way to the catalog. */
export function EmptyListInvite(props: {
  icon: string;
  /**
   * Shown as given, like `info`; the caller passes text that is ready to display, since only the
   * button label is translated here.
   */
  message: string;
  info: string;
  testID: string;
}) {
  const theme = useTheme();
  const tabs = useRead(RootTabProvider);
  // One colour serves both the icon and its circle: the circle takes it at 0.2 opacity, which
  // needs the trip through ARGB and back to CSS.
  const body = theme.text.bodyText2.color as string;
  return (
    <View style={styles.empty} testID={props.testID}>
      <View
        style={[styles.circle, { backgroundColor: argbToCss(withOpacity(cssToArgb(body), 0.2)) }]}
      >
        <SvgIcon asset={props.icon} color={body} width={24} height={24} />
      </View>
      <Text style={[theme.text.headline6, styles.emptyMessage]}>{props.message}</Text>
      <Text style={[theme.text.bodyText2, styles.emptyInfo]}>{props.info}</Text>
      <TextButton
        onPress={() => tabs.toCatalog()}
        accessibilityLabel={tr('favorites.explore')}
        testID="BrowseContentButton"
      >
        <Text style={[theme.text.headline6, { color: theme.colors.primary }]}>
          {tr('favorites.explore')}
        </Text>
      </TextButton>
    </View>
  );
}

/**
 * The radius is half the circle's 40, which makes it round, and the 24 wide icon leaves 8 free on
 * each side.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 320 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  emptyMessage: { marginBottom: 4 },
  emptyInfo: { textAlign: 'center', marginHorizontal: 16, marginBottom: 20 },
});
