import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { COMMUNITY_NAVIGATOR_ID } from '../../../navigators/NavigatorProps';
import { TabStack } from '../../../navigators/TabStack';
import { TabStackRegistry } from '../../../navigators/tabStacks';
import { PostsProvider } from '../../../providers/PostsProvider';
import { StateRootProvider, useWatch } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { setupTimeagoLocales } from '../../../services/i18n/relativeTime';
import { until } from '../../../testing/until';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { PostRoute } from './PostView';

// The comments under the post tell their age.
beforeAll(() => setupTimeagoLocales());
// The registry is shared static state; without the reset, stacks from an earlier test could still
// be there.
beforeEach(() => TabStackRegistry.reset());
const app = withTestRoot();

/** The feed's count of its first post, as the feed's card shows it. */
function FeedCount() {
  // With no post loaded this prints "undefined"; the test loads the feed before rendering, so a
  // number is there from the start.
  const count = useWatch(PostsProvider, (p) => p.state.posts[0]?.commentsCount);
  return <Text testID="FeedCount">{String(count)}</Text>;
}

/**
 * The names are the ones used for navigating: 'communityPost' is what the push asks for, and
 * 'community' is the screen that popToFirst goes back to.
 */
const SCREENS = [
  { name: 'community', component: FeedCount },
  { name: 'communityPost', component: PostRoute as React.ComponentType },
];

describe('the post page', () => {
  it('writes the comments count back into the feed when it is left by other than its back button', async () => {
    await app.root.get(UserProvider).login('viewer@brassmoor.tv', 'brassmoor-demo');
    const feed = app.root.get(PostsProvider);
    // PostRoute looks its post up in the loaded feed, so this must finish before the push;
    // otherwise the route would draw its empty view and the comment form would never appear.
    await feed.loadMore();
    // Held from before the comment. The checks at the end add 1 to its count, so they rely on this
    // object staying unchanged while the feed gets a new one.
    const post = feed.state.posts[0]!;
    await render(
      <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
        <ThemeProvider theme={light()}>
          <StateRootProvider root={app.root}>
            <NavigationContainer>
              <TabStack id={COMMUNITY_NAVIGATOR_ID} screens={SCREENS} />
            </NavigationContainer>
          </StateRootProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    // Fixes the starting point, so the later match on the same element proves a change.
    expect(screen.getByTestId('FeedCount')).toHaveTextContent(String(post.commentsCount));
    await act(async () => {
      TabStackRegistry.instance.push(COMMUNITY_NAVIGATOR_ID, 'communityPost', { postId: post.id });
    });
    await until(() => screen.queryByTestId('CommentInput'), 'the comment form');
    fireEvent.changeText(screen.getByTestId('CommentInput'), 'Written on the page');
    await act(async () => fireEvent.press(screen.getByTestId('CommentPost')));
    // Text, as the button draws its count: from 4 comments this is "5". The page has to reach it
    // before the pop, because what gets written back is the count at the moment of leaving.
    const written = String(post.commentsCount + 1);
    await until(
      () => screen.queryByTestId('CommentsButton.count')?.props.children === written,
      'the page counting the new comment',
    );
    // The stack drops the page as the system's back or a second tap on the tab does.
    await act(async () => TabStackRegistry.instance.popToFirst(COMMUNITY_NAVIGATOR_ID));
    await until(() => screen.queryByTestId('CommentInput') === null, 'the page gone');
    // The element shows that watchers of the feed were redrawn; the next check reads the
    // provider's own state.
    expect(screen.getByTestId('FeedCount')).toHaveTextContent(written);
    expect(feed.state.posts[0]!.commentsCount).toBe(post.commentsCount + 1);
  });
});
