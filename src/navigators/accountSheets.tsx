/*
 * Adapts the account forms and dialogs to routes of the root stack. Each wrapper passes its view
 * an onClose that goes back one route, so the views can close themselves without knowing about
 * navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from './rootNavigation';
import {
  AvatarEditView,
  ChangeNameForm,
  ChangePasswordForm,
  DarkModeSheet,
  LanguageDialog,
  LoginForAccessSheet,
  RegistrationFormPopup,
} from './screens';

/**
 * Ties a wrapper to one route name: a name missing from the param list fails to compile, and
 * route.params gets that route's type.
 */
type Props<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

export function RegistrationSheet({ navigation }: Props<'registration'>) {
  return <RegistrationFormPopup onClose={() => navigation.goBack()} />;
}

export function DarkModeSheetRoute({ navigation }: Props<'darkMode'>) {
  return <DarkModeSheet onClose={() => navigation.goBack()} />;
}

export function LanguageDialogRoute({ navigation }: Props<'languageDialog'>) {
  return <LanguageDialog onClose={() => navigation.goBack()} />;
}

/**
 * Unlike the other wrappers this one reads a parameter, so whoever opens the route has to supply
 * the name.
 */
export function ChangeNameSheet({ navigation, route }: Props<'changeName'>) {
  return <ChangeNameForm name={route.params.name} onClose={() => navigation.goBack()} />;
}

export function ChangePasswordSheet({ navigation }: Props<'changePassword'>) {
  return <ChangePasswordForm onClose={() => navigation.goBack()} />;
}

export function AvatarEditSheet({ navigation }: Props<'avatarEdit'>) {
  return <AvatarEditView onClose={() => navigation.goBack()} />;
}

export function LoginForAccessSheetRoute({ navigation }: Props<'loginForAccess'>) {
  return <LoginForAccessSheet onClose={() => navigation.goBack()} />;
}
