/*
 * Chooses what the community tab draws from three watched values: the store's community settings,
 * the user and the subscription. They pass through communityAccess on each render. The answer
 * 'locked' gives a dimmed title bar, with the sign-in prompt under it when there is no user;
 * 'open' gives the feed with the bell and the add button in its header; with neither, just the
 * themed background remains.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MainBar } from '../../navigators/MainBar';
import { useLocale } from '../../navigators/TranslationScope';
import { communityAccess } from '../../providers/PostsProvider';
import { useWatch } from '../../providers/StateRootContext';
import { StoreProvider } from '../../providers/StoreProvider';
import { SubscriptionProvider } from '../../providers/SubscriptionProvider';
import { UserProvider } from '../../providers/UserProvider';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { CommunityFeed } from './feed/CommunityFeed';
import { AddPostButton } from './feed/feedParts';
import { NotificationsBell } from './feed/NotificationsBell';
import { LoginForAccess } from './LoginForAccess';

/**
 * Fades the title bar alone; the sign-in prompt sits outside the faded view and keeps full
 * strength.
 */
const LOCKED_BAR_OPACITY = 0.3;

/** The community tab's first page: nothing, the locked page or the feed, by who may read. */
export function CommunityHome() {
  const theme = useTheme();
  useLocale();
  const settings = useWatch(StoreProvider, (s) => s.store.community);
  const user = useWatch(UserProvider, (u) => u.user);
  const subscription = useWatch(SubscriptionProvider, (s) => s.value);
  // Worked out in render and not stored, so a change in one of the three watched values picks the
  // branch anew. The locked branch tests the user separately: a signed-in user who is locked out
  // sees the bar without the prompt.
  const access = communityAccess(settings, user, subscription);
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="CommunityHome"
    >
      {access === 'locked' ? (
        <View style={styles.page} testID="CommunityHome.locked">
          <View style={{ opacity: LOCKED_BAR_OPACITY }}>
            <MainBar title={tr('community.title')} />
          </View>
          {user === null ? (
            <View style={styles.centred}>
              <LoginForAccess />
            </View>
          ) : null}
        </View>
      ) : null}
      {access === 'open' ? (
        <CommunityFeed
          header={
            <MainBar
              title={tr('community.title')}
              actions={[<NotificationsBell key="bell" />, <AddPostButton key="add" />]}
            />
          }
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
});
