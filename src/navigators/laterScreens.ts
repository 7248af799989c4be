// The screens the first one does not show: in the browser build they come in a script of their
// own (see screens.web.tsx).
export { CategoryView } from '../views/catalog/category/CategoryView';
export { CollectionView } from '../views/catalog/collection/CollectionView';
export { CommunityHome } from '../views/community/CommunityHome';
export { LoginForAccessSheet } from '../views/community/LoginForAccess';
export { NotificationsView } from '../views/community/notifications/NotificationsView';
export { PostRoute } from '../views/community/post/PostView';
export { DownloadsView } from '../views/downloads/DownloadsView';
export { FavoritesView } from '../views/catalog/favorites/FavoritesView';
export { SearchFilterSheet } from '../views/catalog/search/SearchFilterSheet';
export { SearchView } from '../views/catalog/search/SearchView';
export { AvatarEditView } from '../views/profile/avatar/AvatarEditView';
export { ChangeNameForm } from '../views/profile/edit/ChangeNameForm';
export { ChangePasswordForm } from '../views/profile/edit/ChangePasswordForm';
export { HelpView } from '../views/profile/help/HelpView';
export { LanguageDialog, LanguageView } from '../views/profile/language/LanguageView';
export { LoginView } from '../views/profile/LoginView';
export { NotificationSettings } from '../views/profile/notifications/NotificationSettings';
export { ProfileView } from '../views/profile/ProfileView';
export { RegistrationFormPopup } from '../views/profile/registration/RegistrationFormPopup';
export { DarkModeSheet } from '../views/profile/settings/DarkModeSheet';
export { SettingsView } from '../views/profile/settings/SettingsView';
export { VideoView } from '../views/video/VideoView';
export { LazyAddPostModal } from '../views/community/compose/LazyAddPostModal';
// Casting's sheets, mini controls and device discovery: in the browser nothing can be cast
// before they are in.
export { CastSheetHost } from '../app/chromecast/CastSheetHost';
export { ChromecastDeviceManager } from '../app/chromecast/ChromecastDeviceManager';
export {
  ChromecastMiniControlsContainer,
  ChromecastMiniControlsView,
} from '../app/chromecast/ChromecastMiniControls';
