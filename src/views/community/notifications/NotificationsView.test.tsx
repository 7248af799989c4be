/*
 * Follows community notifications from the provider's database through the bell to the list and
 * back. A small tab stack holds just the bell's screen and the notifications screen, so real
 * presses move between them. Rows are added through the provider, and the tests wait for the drawn
 * result because the database delivers its changes later. The second test depends on the first
 * having left no rows behind.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { firstValueFrom } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { COMMUNITY_NAVIGATOR_ID } from '../../../navigators/NavigatorProps';
import { TabStack } from '../../../navigators/TabStack';
import { TabStackRegistry } from '../../../navigators/tabStacks';
import { PushNotificationsProvider } from '../../../providers/PushNotificationsProvider';
import { StateRootProvider } from '../../../providers/StateRootContext';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { until } from '../../../testing/until';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { NotificationsBell } from '../feed/NotificationsBell';
import { NotificationsView } from './NotificationsView';

beforeEach(() => TabStackRegistry.reset());
const app = withTestRoot();

/** Waits turn by turn inside act, so what the database delivers meanwhile is applied in it. */
const settle = async (condition: () => unknown, what: string) => {
  // The result is carried out of `act` in this variable, because the callback itself returns
  // nothing; `until` then decides on it outside.
  let met = false;
  await until(async () => {
    await act(async () => {
      met = Boolean(await condition());
    });
    return met;
  }, what);
};

function Home() {
  return <NotificationsBell />;
}

/**
 * The bell pushes the name 'notifications', so the second entry must keep exactly that name.
 */
const SCREENS = [
  { name: 'community', component: Home },
  { name: 'notifications', component: NotificationsView },
];

async function showTab() {
  // The stack carries the community tab's id, since the bell navigates with `pushOnCommunityTab`
  // and not through a navigation prop.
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
}

/**
 * The author travels inside the push data as JSON text; the row must show the name from it as 'by
 * Ada'.
 */
const author = JSON.stringify({ id: 4, name: 'Ada', avatar_url: '', role: 'publisher' });

// The file's database is kept from test to test: the empty list comes first.
describe('the community notifications', () => {
  it('says so when there are none', async () => {
    await showTab();
    await settle(() => screen.queryByTestId('NotificationsBell.read'), 'the bell');
    await act(async () => fireEvent.press(screen.getByTestId('NotificationsBell')));
    await settle(() => screen.queryByText('No notifications yet...'), 'the empty note');
    expect(screen.queryAllByTestId(/^ListNotification_/)).toEqual([]);
  });

  it('light the bell, list newest first with their dots, and are all read once the screen closes', async () => {
    const store = app.root.get(PushNotificationsProvider);
    await showTab();
    // Confirms a start without unread rows, so the dot awaited below can only come from the rows
    // added here.
    await settle(() => screen.queryByTestId('NotificationsBell.read'), 'the bell');
    await act(() => store.addPushData({ topic: 'post_approved' }));
    // Kept for its id: the row stored just before it must have the id one lower, which the order
    // check below relies on.
    const liked = await act(() =>
      store.addPushData({ topic: 'post_liked', message: 'Ada liked it', author }),
    );
    await settle(() => screen.queryByTestId('NotificationsBell.unread'), 'the unread dot');

    await act(async () => fireEvent.press(screen.getByTestId('NotificationsBell')));
    await settle(() => screen.queryAllByTestId('ListNotification.unread').length === 2, 'the rows');
    // The pattern takes the rows by their numeric ids and leaves out the dots, whose test ids have
    // a point in place of the underscore.
    const rows = screen.getAllByTestId(/^ListNotification_\d+$/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      `ListNotification_${liked!.id}`,
      `ListNotification_${liked!.id - 1}`,
    ]);
    // A like has a heading of its own, while 'post_approved' appears as the topic in capitals
    // without its underscore.
    expect(screen.getByText('NEW LIKE')).toBeTruthy();
    expect(screen.getByText('POSTAPPROVED')).toBeTruthy();
    expect(screen.getByText('by Ada')).toBeTruthy();
    // A row arriving while the screen is open shows with its dot; none is marked read yet.
    await act(() => store.addPushData({ topic: 'replies', message: 'A reply' }));
    await settle(
      () => screen.queryAllByTestId('ListNotification.unread').length === 3,
      'the new row',
    );
    // Opening the list must not mark anything read, so the store still reports unread rows at this
    // point.
    expect(await firstValueFrom(store.hasUnread())).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('DefaultBackButton')));
    // The store is awaited first and the bell after it, because the drawn dot follows the stored
    // state with a delay.
    await settle(async () => !(await firstValueFrom(store.hasUnread())), 'every row read');
    await settle(() => screen.queryByTestId('NotificationsBell.read'), 'the bell dark again');
  });
});
