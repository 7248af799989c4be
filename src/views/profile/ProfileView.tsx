/*
 * Shows the signed-in user's photo, name and e-mail and leads to the sheets that change the photo,
 * the name and the password. It edits nothing itself: each of these controls pushes a sheet by its
 * name, and the shown values are read from the watched UserProvider at render. Without a user it
 * draws an empty view.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pushSheet } from '../../navigators/rootNavigation';
import { useLocale } from '../../navigators/TranslationScope';
import { useWatch } from '../../providers/StateRootContext';
import { UserProvider } from '../../providers/UserProvider';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { DefaultBackButton } from '../../widget/DefaultBackButton';
import { insetsLTRB } from '../../widget/edgeInsets';
import { SecondaryButton } from '../../widget/SecondaryButton';
import { AvatarHeading } from './AvatarHeading';
import { SettingsOptionGroup } from './options/SettingsOption';

/**
 * The bar stands outside the ScrollView, so the back button stays put while the content scrolls;
 * the top safe-area inset comes on top of this height.
 */
const TOP_BAR_HEIGHT = 56;

/** The profile screen (route "profile"): photo, name, e-mail and password. */
export function ProfileView() {
  const theme = useTheme();
  useLocale();
  const user = useWatch(UserProvider).user;
  // Comes after the hooks, so their order stays the same with and without a user, and before the
  // first read of user.name, which would throw on null.
  if (user === null) return <View testID="ProfileView.empty" />;
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="ProfileView"
    >
      <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
        <DefaultBackButton />
      </View>
      <ScrollView>
        <AvatarHeading
          padding={insetsLTRB(0, 0, 0, 20)}
          hideTitle
          footer={
            <SecondaryButton
              dense
              onPress={() => pushSheet('avatarEdit')}
              testID="ChangePhotoButton"
            >
              {tr('profile.changePhoto')}
            </SecondaryButton>
          }
        />
        <SettingsOptionGroup
          title={tr('profile.personal')}
          options={[
            {
              type: 'link',
              title: tr('profile.name'),
              value: user.name,
              // The sheet is handed the name as of this render.
              onTap: () => pushSheet('changeName', { name: user.name }),
              testID: 'NameButton',
            },
          ]}
        />
        <SettingsOptionGroup
          title={tr('profile.security')}
          options={[
            { type: 'info', title: tr('profile.email'), subtitle: user.email, testID: 'EmailInfo' },
          ]}
        />
        <SettingsOptionGroup
          options={[
            {
              type: 'link',
              title: tr('profile.changePassword'),
              // Unlike the name sheet, this one is handed no current value.
              onTap: () => pushSheet('changePassword'),
              testID: 'ChangePasswordButton',
            },
          ]}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: TOP_BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingStart: 8,
  },
});
