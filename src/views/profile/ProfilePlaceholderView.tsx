/*
 * Renders one page with two blocks: who is signed in, and a radio group for the dark mode. It
 * keeps no state of its own; the user comes from the watched UserProvider and the chosen mode from
 * the watched Settings. The login button hands over to ViewRoute, while picking a radio writes
 * back to Settings, which is also where the group reads its selection.
 */
import { StyleSheet, Text, View } from 'react-native';
import { MainBarScrollView } from '../../navigators/FloatingMainBar';
import { useLocale } from '../../navigators/TranslationScope';
import { DARK_MODES } from '../../providers/DarkMode';
import { Settings } from '../../providers/Settings';
import { useWatch } from '../../providers/StateRootContext';
import { UserProvider } from '../../providers/UserProvider';
import { ViewRoute } from '../../router';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { LabeledRadio } from '../../widget/LabeledRadio';
import { PrimaryButton } from '../../widget/PrimaryButton';

/**
 * The profile tab's first page until the profile screens take its place: the sign-in entry and
 * the dark-mode choice.
 */
export function ProfilePlaceholderView() {
  const theme = useTheme();
  const session = useWatch(UserProvider);
  const settings = useWatch(Settings);
  // The result is not used. tr is an ordinary call made while rendering, so the texts can change
  // language only when this component renders again.
  useLocale();
  // Null and an anonymous user both get the sign-in block below; any other user gets the name and
  // e-mail instead.
  const user = session.user;
  return (
    <MainBarScrollView bar={{ title: tr('user.title') }} testID="ProfilePlaceholderView">
      <View style={styles.body}>
        {user === null || user.anonymous ? (
          <View style={styles.block}>
            <Text style={theme.text.headline6}>{tr('user.signIn')}</Text>
            <Text style={[theme.text.bodyText2, styles.line]}>{tr('user.signInFeatures')}</Text>
            <View style={styles.button}>
              <PrimaryButton onPress={() => ViewRoute.showLoginPage()} testID="SignInButton">
                {tr('user.login')}
              </PrimaryButton>
            </View>
          </View>
        ) : (
          <View style={styles.block} testID="SignedInUser">
            <Text style={theme.text.headline6}>{user.name}</Text>
            <Text style={[theme.text.bodyText2, styles.line]}>{user.email}</Text>
          </View>
        )}
        <View
          style={styles.block}
          accessibilityRole="radiogroup"
          accessibilityLabel={tr('user.darkMode')}
        >
          <Text style={[theme.text.overline, styles.overline]}>
            {tr('user.darkMode').toUpperCase()}
          </Text>
          {DARK_MODES.map((mode) => (
            <LabeledRadio
              key={mode}
              label={tr(`DarkMode.${mode}`)}
              value={mode}
              groupValue={settings.darkMode}
              onChanged={(value) => {
                // This assignment is the whole change: groupValue reads the same field, so there
                // is no local copy to keep in step.
                settings.darkMode = value;
              }}
              testID={`DarkMode.${mode}`}
            />
          ))}
        </View>
      </View>
    </MainBarScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  block: { marginTop: 24 },
  line: { marginTop: 4 },
  button: { marginTop: 16 },
  overline: { marginBottom: 8 },
});
