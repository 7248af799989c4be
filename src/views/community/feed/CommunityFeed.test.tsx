import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PostsProvider, PostsStateLoading } from '../../../providers/PostsProvider';
import { StateRootProvider } from '../../../providers/StateRootContext';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { until } from '../../../testing/until';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import type { CommunityControl } from '../../../../standin/routes/restCommunity';
import { CommunityFeed } from './CommunityFeed';

// Both tests switch to fake timers, which must not leak into the next one.
afterEach(() => jest.useRealTimers());
const app = withTestRoot();

const pageRequests = () => app.standin.log.filter((r) => r.path === '/api/v2/posts');

async function drawFeed() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
      <ThemeProvider theme={light()}>
        <StateRootProvider root={app.root}>
          <CommunityFeed header={<View />} />
        </StateRootProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

describe('the community feed', () => {
  it('asks for the next page once the paging post is drawn', async () => {
    app.standin.control<CommunityControl>('restCommunity').addPosts(27);
    const feed = app.root.get(PostsProvider);
    // The feed's setTimeout calls are held until the test runs them, while ticks, immediates and
    // microtasks stay real so that requests and promises can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await drawFeed();
    await act(() => jest.runOnlyPendingTimers());
    await act(() => until(() => feed.state.posts.length === 10, 'the first page'));
    const cursor = feed.state.nextCursor;
    // With 10 posts the paging child is 10 − 8 = 2, the post at index 1; drawing it set the timer
    // that is fired here. The cursor was read beforehand, as the second page may replace it.
    await act(() => jest.runOnlyPendingTimers());
    await act(() => until(() => feed.state.posts.length === 20, 'the second page'));
    expect(pageRequests().map((r) => new URLSearchParams(r.query).get('cursor'))).toEqual([
      null,
      String(cursor),
    ]);
  });

  it('asks for no page once it is gone, even when it was built at the paging post', async () => {
    app.standin.control<CommunityControl>('restCommunity').addPosts(27);
    const feed = app.root.get(PostsProvider);
    await feed.loadMore();
    expect(feed.state.posts).toHaveLength(10);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const drawn = await drawFeed();
    // Index 1 is the paging post of 10, so finding it shows that the timer to be cancelled had
    // really been set. After the unmount the log must hold just the request made by `loadMore`
    // above.
    expect(screen.getByTestId(`FeedPost_${feed.state.posts[1]!.id}`)).toBeTruthy();
    drawn.unmount();
    jest.runOnlyPendingTimers();
    expect(feed.state).not.toBeInstanceOf(PostsStateLoading);
    expect(pageRequests()).toHaveLength(1);
  });
});
