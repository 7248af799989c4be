/*
 * Adapts the account forms to screens of the root stack. Each component takes the navigation props
 * of its route and hands its form an `onClose` that calls `goBack()`, so the form can ask to be
 * closed without knowing about navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ChangeNameForm } from '../views/profile/edit/ChangeNameForm';
import { AvatarEditView } from '../views/profile/avatar/AvatarEditView';
import { ChangePasswordForm } from '../views/profile/edit/ChangePasswordForm';
import { LanguageDialog } from '../views/profile/language/LanguageView';
import { RegistrationFormPopup } from '../views/profile/registration/RegistrationFormPopup';
import { DarkModeSheet } from '../views/profile/settings/DarkModeSheet';
import type { RootStackParamList } from './rootNavigation';

/**
 * Ties a wrapper to one route name, so its `route.params` has exactly the type that
 * `RootStackParamList` declares for that route.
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
 * Reads its route's parameters, unlike the other wrappers here: `changeName` is declared with a
 * `name`, which goes to the form as a prop.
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
