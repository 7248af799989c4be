import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { platform } from '../platform/Platform';
import { useOnLeave } from '../utils/useOnLeave';
import { isDarkMode, type AppTheme } from '../utils/theme';
import {
  AvatarEditSheet,
  ChangeNameSheet,
  ChangePasswordSheet,
  DarkModeSheetRoute,
  LanguageDialogRoute,
  LoginForAccessSheetRoute,
  RegistrationSheet,
} from './accountSheets';
import {
  flushPendingSheets,
  forgetFullscreenPage,
  fullscreenPageBuilder,
  rootNavigation,
  type RootStackParamList,
} from './rootNavigation';
import { stackScreenLayout } from './freezeCovered';
import { RootNavigator } from './RootNavigator';
import { SnackPlacement } from './snackPlacement';
import {
  ChromecastMiniControlsContainer,
  LazyAddPostModal,
  LoginView,
  SearchFilterSheet,
  VideoView,
} from './screens';

/** The sheets slide up over the current screen in this time. */
export const SHEET_ANIMATION_MS = 200;

/**
 * Created once for the module: a navigator made inside the component would be a new type on each
 * render, and React would unmount its screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** A full-height card sheet, as the sign-in sheet. */
const CARD_SHEET = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
  animationDuration: SHEET_ANIMATION_MS,
} as const;
/** A sheet as high as its content over the dimmed app. */
const BOTTOM_SHEET = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  animationDuration: SHEET_ANIMATION_MS,
} as const;
/** A dialog centred over the app. */
const DIALOG = { presentation: 'transparentModal', animation: 'fade' } as const;

/** The routes the screen below shows through (sheets and dialogs); the others cover it. */
const SEE_THROUGH: ReadonlySet<keyof RootStackParamList> = new Set([
  'registration',
  'darkMode',
  'languageDialog',
  'searchFilter',
  'addPost',
  'loginForAccess',
]);
const rootScreenLayout = stackScreenLayout(SEE_THROUGH);

function LoginSheet({ navigation }: NativeStackScreenProps<RootStackParamList, 'login'>) {
  return <LoginView onClose={() => navigation.goBack()} />;
}

function RootVideoPage({ route }: NativeStackScreenProps<RootStackParamList, 'video'>) {
  // Over the tabs, so the cast session's mini controls come with the page.
  return (
    <ChromecastMiniControlsContainer>
      <VideoView {...route.params} />
    </ChromecastMiniControlsContainer>
  );
}

function FullscreenPlayerRoute({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'fullscreenPlayer'>) {
  const { page } = route.params;
  const build = fullscreenPageBuilder(page);
  useOnLeave(() => forgetFullscreenPage(page));
  useEffect(() => {
    // Nothing to show (its screen is gone): the page goes too.
    if (build === null && navigation.canGoBack()) navigation.goBack();
  }, [build, navigation]);
  return build === null ? null : <>{build()}</>;
}

function SearchFilterSheetRoute({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'searchFilter'>) {
  return (
    <SearchFilterSheet requestId={route.params.requestId} onClose={() => navigation.goBack()} />
  );
}

function AddPostSheetRoute({ navigation }: NativeStackScreenProps<RootStackParamList, 'addPost'>) {
  return <LazyAddPostModal onClose={() => navigation.goBack()} />;
}

/**
 * The library's own dark or light theme is the base, so values not set here, such as the
 * notification colour, still match the mode.
 */
function navigationTheme(theme: AppTheme): Theme {
  const base = isDarkMode(theme) ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: isDarkMode(theme),
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.text,
      border: theme.colors.divider,
    },
  };
}

/**
 * The root stack: the tabs, and the sheets that open over them. Every route the app names shows
 * the tabs; the sheets are the root stack's own routes.
 */
export function AppNavigator(props: { theme: AppTheme; title: string }) {
  const navTheme = useMemo(() => navigationTheme(props.theme), [props.theme]);
  return (
    <NavigationContainer
      ref={rootNavigation}
      theme={navTheme}
      onReady={() => {
        // The crash reporter's observer comes first among the navigation observers.
        platform().crashReporter.observeNavigation(rootNavigation);
        // Once the first mount has settled: a push from within it is lost when StrictMode mounts
        // the navigators again, their state starting over.
        queueMicrotask(flushPendingSheets);
      }}
      onStateChange={(state) => {
        SnackPlacement.instance.sheetOnTop = (state?.index ?? 0) > 0;
      }}
      documentTitle={{ formatter: () => props.title }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, freezeOnBlur: true }}
        screenLayout={rootScreenLayout}
      >
        <Stack.Screen name="root" component={RootNavigator} />
        <Stack.Screen name="video" component={RootVideoPage} />
        <Stack.Screen
          name="fullscreenPlayer"
          component={FullscreenPlayerRoute}
          options={{ animation: 'none' }}
        />
        <Stack.Screen
          name="login"
          component={LoginSheet}
          options={{
            presentation: 'modal',
            animation: 'slide_from_bottom',
            animationDuration: SHEET_ANIMATION_MS,
          }}
        />
        <Stack.Screen name="changeName" component={ChangeNameSheet} options={CARD_SHEET} />
        <Stack.Screen name="changePassword" component={ChangePasswordSheet} options={CARD_SHEET} />
        <Stack.Screen name="avatarEdit" component={AvatarEditSheet} options={CARD_SHEET} />
        <Stack.Screen name="registration" component={RegistrationSheet} options={BOTTOM_SHEET} />
        <Stack.Screen name="darkMode" component={DarkModeSheetRoute} options={BOTTOM_SHEET} />
        <Stack.Screen name="languageDialog" component={LanguageDialogRoute} options={DIALOG} />
        <Stack.Screen
          name="searchFilter"
          component={SearchFilterSheetRoute}
          options={BOTTOM_SHEET}
        />
        <Stack.Screen name="addPost" component={AddPostSheetRoute} options={BOTTOM_SHEET} />
        <Stack.Screen
          name="loginForAccess"
          component={LoginForAccessSheetRoute}
          options={BOTTOM_SHEET}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
