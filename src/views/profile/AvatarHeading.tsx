/*
 * Draws a heading that depends on who is signed in. The watched user is reduced to one of three
 * states, which picks the texts and the account button, while the picture also needs a registered
 * user with an avatar. The buttons lead to registration, to the login page or, past the parental
 * gate, to the profile page.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pushOnProfileTab } from '../../navigators/profileTab';
import { useLocale } from '../../navigators/TranslationScope';
import { useWatch } from '../../providers/StateRootContext';
import { UserProvider } from '../../providers/UserProvider';
import { ViewRoute } from '../../router';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { Avatar, isAvatarEmpty } from '../../widget/Avatar';
import { paddingStyle, type EdgeInsets } from '../../widget/edgeInsets';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { ParentalGate } from './ParentalGate';
import { showRegistrationPopup } from './registration/showRegistrationPopup';

const AVATAR_SIZE = 64;
const AVATAR_GAP = 10;
/**
 * Stands in for a missing picture. With a picture the block is 64 + 2 * 10 = 84 high, without one
 * only 20, so the texts move up.
 */
const EMPTY_AVATAR_HEIGHT = 20;
const FOOTER_WIDTH = 400;

export type UserState = 'signedOut' | 'anonymous' | 'registered';

/**
 * Everything is optional: with no props the heading shows picture, title and subtitle, without
 * buttons or footer.
 */
export interface AvatarHeadingProps {
  footer?: React.ReactNode;
  padding?: EdgeInsets;
  /**
   * Hides the subtitle as well as the title.
   */
  hideTitle?: boolean;
  accountButtons?: boolean;
}

/**
 * No user at all is told apart from an anonymous one, who has a user object but no registration.
 */
export function useUserState(): UserState {
  const user = useWatch(UserProvider).user;
  if (user === null) return 'signedOut';
  return user.anonymous ? 'anonymous' : 'registered';
}

/** The user's picture, name and account buttons atop the settings and profile screens. */
export function AvatarHeading(props: AvatarHeadingProps) {
  const theme = useTheme();
  useLocale();
  const user = useWatch(UserProvider).user;
  const state = useUserState();
  // The null test adds nothing at run time, as a registered state implies a user; it lets
  // TypeScript accept `user.name` and `user.email` below.
  const registered = state === 'registered' && user !== null;
  // Anonymous users are invited to sign up and signed-out ones to sign in; both get the same
  // subtitle.
  const title = registered ? user.name : tr(state === 'anonymous' ? 'user.signUp' : 'user.signIn');
  const subtitle = registered ? user.email : tr('user.signInFeatures');
  return (
    <View
      style={[
        styles.column,
        { backgroundColor: theme.colors.background },
        props.padding ? paddingStyle(props.padding) : null,
      ]}
      testID="AvatarHeading"
    >
      {registered && !isAvatarEmpty(user.avatarUrl) ? (
        <View style={styles.avatar}>
          <Avatar url={user.avatarUrl} size={AVATAR_SIZE} />
        </View>
      ) : (
        <View style={{ height: EMPTY_AVATAR_HEIGHT }} testID="AvatarHeading.noAvatar" />
      )}
      {props.hideTitle ? null : (
        <>
          <Text
            style={[theme.text.headline2, styles.centred]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="AvatarHeading.title"
          >
            {title}
          </Text>
          <Text
            style={[theme.text.bodyText2, styles.centred]}
            numberOfLines={1}
            testID="AvatarHeading.subtitle"
          >
            {subtitle}
          </Text>
        </>
      )}
      {props.accountButtons ? (
        <View style={styles.buttons}>
          <AccountButtons state={state} />
        </View>
      ) : null}
      {props.footer ? <View style={styles.footer}>{props.footer}</View> : null}
    </View>
  );
}

function AccountButtons({ state }: { state: UserState }) {
  if (state === 'anonymous') {
    return (
      <PrimaryButton dense onPress={showRegistrationPopup} testID="CreateAccountButton">
        {tr('user.createAccountAction')}
      </PrimaryButton>
    );
  }
  if (state === 'signedOut') return <SignInOrJoin />;
  // Reached only in the registered state, the other two having returned above.
  return (
    <PrimaryButton dense onPress={() => void editProfile()} testID="EditProfileButton">
      {tr('user.edit')}
    </PrimaryButton>
  );
}

/**
 * The page opens only after the gate has answered yes; any other answer leaves the user where they
 * are.
 */
async function editProfile(): Promise<void> {
  if (!(await ParentalGate.verify())) return;
  pushOnProfileTab('profile');
}

/** The sign-in entry of signed-out viewers. */
export function SignInOrJoin() {
  useLocale();
  return (
    <View style={styles.wrapRow}>
      <PrimaryButton dense onPress={() => ViewRoute.showLoginPage()} testID="SignInButton">
        {tr('registration.action')}
      </PrimaryButton>
    </View>
  );
}

/**
 * The footer is 400 wide but never wider than its parent, so in a parent 360 wide it takes 360.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  avatar: { marginVertical: AVATAR_GAP },
  centred: { textAlign: 'center', alignSelf: 'stretch', paddingHorizontal: 16 },
  buttons: { marginTop: 16, alignItems: 'center' },
  footer: { width: FOOTER_WIDTH, maxWidth: '100%', alignItems: 'center', marginTop: 16 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
