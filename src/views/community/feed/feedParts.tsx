/*
 * Two pieces used around the feed: the note shown when it has no posts, and the button that starts
 * a new one. The button watches the user and picks its press handler from that, so the composer
 * sheet is not opened from here while nobody is signed in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLocale } from '../../../navigators/TranslationScope';
import { useWatch } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { showAddPostModal } from '../compose/showAddPostModal';
import { showLoginForAccessModal } from '../showLoginForAccessModal';

export function EmptyList() {
  const theme = useTheme();
  useLocale();
  // `styles.message` comes last in its array so that its size of 14 wins over the theme's.
  return (
    <View style={styles.centred} testID="EmptyList">
      <Text style={[theme.text.headline2, styles.text]}>{tr('community.emptyListTitle')}</Text>
      <Text style={[theme.text.bodyText2, styles.text, styles.message]}>
        {tr('community.emptyListMessage')}
      </Text>
    </View>
  );
}

/** Opens the composer; a viewer nobody signed in as is asked to sign in first. */
export function AddPostButton() {
  const theme = useTheme();
  useLocale();
  // Reduced to a boolean, since the button depends on whether there is a user and not on which
  // one; switching accounts leaves the value the same.
  const signedIn = useWatch(UserProvider, (u) => u.user !== null);
  return (
    <PressArea
      onPress={signedIn ? showAddPostModal : showLoginForAccessModal}
      accessibilityLabel={tr('community.addPostAction')}
      style={styles.addPost}
      testID="AddPostActionButton"
    >
      <View style={styles.icon}>
        <SvgIcon
          asset="assets/community/plus.svg"
          color={theme.text.bodyText1.color as string}
          width={24}
          height={24}
        />
      </View>
      <Text style={[theme.text.headline6, styles.addPostText]}>
        {tr('community.addPostAction')}
      </Text>
    </PressArea>
  );
}

/**
 * The icon's padding of 10 around 24 points makes the button at least 44 high.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14 },
  addPost: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 10 },
  addPostText: { marginEnd: 8 },
});
