/*
 * Tests the row of actions under a video: favorite, reminder and share. Each test draws the row
 * over an in-memory platform and reads results from what that platform recorded, from the current
 * snack and from the buttons' accessibility state. The reminder tests share one scheduler, made
 * anew before each test and passed to the row with a mocked permission request. Tests that meet an
 * icon fade move fake timers by hand, and real timers must be back before the root is torn down.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contentRow } from '../../app/player/testing/contentRow';
import { AppConfig } from '../../app_config';
import { ContentType } from '../../data/tables/Content';
import type { MemoryClock } from '../../platform/clock/memory';
import { platform } from '../../platform/Platform';
import type { MemoryShare } from '../../platform/share/memory';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { StateRootProvider } from '../../providers/StateRootContext';
import { withTestRoot } from '../../rootTestSetup';
import type { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { PAST_TIME, ScheduledNotifications } from '../../services/ScheduledNotificationsService';
import { Snacks } from '../../utils/Snacks';
import { until } from '../../testing/until';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { ActionsRow, shareContent, TOGGLE_FADE_MS } from './ActionsRow';

/**
 * Launch times are written as offsets from this moment. Date.UTC counts months from 0, so 11 is
 * December.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);

let local: MemoryLocalNotifications;
let scheduler: ScheduledNotifications;

// Declared before the root's teardown: real timers again, then unmount and dispose.
afterEach(() => {
  // Repeated here for tests that switch to fake timers without a finally block of their own.
  jest.useRealTimers();
  Snacks.reset();
  AppConfig.reset();
});
const app = withTestRoot();
// The platform is looked up inside the hook, so the scheduler and the pending list belong to the
// current test. The init is awaited so that no test taps the bell on a half-started scheduler.
beforeEach(async () => {
  Snacks.reset();
  local = (platform() as MemoryPlatform).localNotifications;
  scheduler = new ScheduledNotifications();
  await scheduler.init();
});

/**
 * The id 9 matters: the scheduling test finds its pending notification under that number. The
 * permalink and title return in the share test.
 */
const liveEvent = (launchMs: number, liveActive = false) =>
  contentRow(9, {
    contentType: ContentType.live,
    launchDate: new Date(launchMs),
    liveActive,
    permalink: 'sunrise-session',
    title: 'Sunrise session',
  });

/**
 * By default it draws an ordinary video with permission granted. The returned mock lets a test
 * count how often permission was asked for.
 */
function renderRow(content = contentRow(3), granted = true) {
  const requestPermission = jest.fn(async () => granted);
  render(
    <StateRootProvider root={app.root}>
      <ActionsRow
        content={content}
        spacing={4}
        reminders={scheduler}
        requestPermission={requestPermission}
      />
    </StateRootProvider>,
  );
  return requestPermission;
}

describe('ActionsRow', () => {
  // The launch time decides: an hour ahead shows the bell even when the event is marked
  // live-active, and one second past hides it.
  it.each([
    ['a video', false, contentRow(3)],
    ['a live event ahead', true, liveEvent(NOW + 3_600_000)],
    ['a live-active event whose launch is still ahead', true, liveEvent(NOW + 3_600_000, true)],
    ['a live event already begun', false, liveEvent(NOW - 1000)],
  ])('%s: the reminder is shown: %s', async (_, reminder, content) => {
    renderRow(content);
    await screen.findByTestId('ShareButton');
    // The share button is awaited first, so a missing bell means it was left out and not that the
    // row was still undrawn. The query form gives null instead of throwing.
    expect(screen.queryByLabelText('Remind me') !== null).toBe(reminder);
    expect(screen.getByLabelText('Favorite')).toBeTruthy();
  });

  it('shows the heart outlined while the answer is pending, filled once it says favorite', async () => {
    // Filled with the promise's resolver once the row asks isFavorite, so the test chooses when
    // the answer comes.
    let answer!: (fav: boolean) => void;
    jest
      .spyOn(app.root.get(FavoritesProvider), 'isFavorite')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderRow();
    const heart = () => screen.getByTestId('FavoriteButton').props.accessibilityState;
    expect(heart()).toMatchObject({ checked: false });
    // The heart then fades to its filled icon, on the test's clock: the test ends after the fade.
    jest.useFakeTimers();
    try {
      // Answered inside act so that the resulting state change is drawn before the next
      // expectation.
      await act(async () => answer(true));
      expect(heart()).toMatchObject({ checked: true });
      // Twice the fade length leaves room for the animation to finish before the real timers
      // return.
      await act(() => jest.advanceTimersByTimeAsync(TOGGLE_FADE_MS * 2));
    } finally {
      jest.useRealTimers();
    }
  });

  it('shares store address + "/programs/" + permalink with the title, and nothing past a closed gate', async () => {
    const share = platform().share as MemoryShare;
    // With the gate closed, shareContent stays pending on the dialog, so its promise is kept and
    // not awaited yet. Awaiting it here would block the test before the dialog could be dismissed.
    AppConfig.reset({ storeUrl: 'https://watch.brassmoor.tv', parentalGate: true });
    const refused = shareContent(liveEvent(NOW + 1000));
    await until(() => Dialogs.instance.isShowing, 'the parental gate');
    Dialogs.instance.closeAll();
    // Awaited after the dialog is closed, so the empty list is checked once the refused share has
    // fully ended.
    await refused;
    expect(share.shared).toEqual([]);
    // The same address with the gate off; now the share goes through the button instead of a
    // direct call.
    AppConfig.reset({ storeUrl: 'https://watch.brassmoor.tv', parentalGate: false });
    renderRow(liveEvent(NOW + 1000));
    fireEvent.press(await screen.findByLabelText('Share'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({
      text: 'https://watch.brassmoor.tv/programs/sunrise-session',
      subject: 'Sunrise session',
    });
    // The sheet opens from the share button's own view.
    const anchor = share.shared[0]!.anchor as { props?: { testID?: string } } | undefined;
    expect(anchor?.props?.testID).toBe('ShareAnchor');
  });

  it('cross-fades the heart between its two icons over 300 ms', async () => {
    renderRow();
    // Waits for the unfavorited state, so the press below turns the heart on and starts exactly
    // one fade.
    await until(
      () => screen.queryByTestId('FavoriteButton')?.props.accessibilityState?.checked === false,
      'the heart',
    );
    // Pairs each icon's test id with its flattened opacity. Hidden elements are included so that
    // an icon kept from screen readers is still found.
    const icons = () =>
      within(screen.getByTestId('FavoriteButton'))
        .queryAllByTestId(/^CrossFadeIcon\./, { includeHiddenElements: true })
        .map((v) => [v.props.testID, StyleSheet.flatten(v.props.style).opacity] as const);
    // At rest a single icon is mounted, at full opacity.
    expect(icons()).toEqual([['CrossFadeIcon.now', 1]]);
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('FavoriteButton'));
      // Moving by 0 lets the press and its promises settle, so that the fade has begun before half
      // its length is added.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await act(() => jest.advanceTimersByTimeAsync(TOGGLE_FADE_MS / 2));
      // Midway both icons are mounted, the old one not yet gone and the new one not yet full. The
      // bounds are loose on purpose of timing: exact opacities would depend on the frame steps.
      const half = icons();
      expect(half.map(([id]) => id)).toEqual(['CrossFadeIcon.before', 'CrossFadeIcon.now']);
      expect(half[0]![1]).toBeGreaterThan(0);
      expect(half[1]![1]).toBeLessThan(1);
      // After the fade the old icon is unmounted, which leaves the same single entry as at the
      // start.
      await act(() => jest.advanceTimersByTimeAsync(TOGGLE_FADE_MS * 2));
      expect(icons()).toEqual([['CrossFadeIcon.now', 1]]);
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId('FavoriteButton').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('tells the viewer what was copied where the browser has no share sheet', async () => {
    // The in-memory share reports that it copied the text, so the snack must show the link itself.
    (platform().share as MemoryShare).outcome = 'copied';
    AppConfig.reset({ storeUrl: 'https://watch.brassmoor.tv', parentalGate: false });
    await shareContent(contentRow(3));
    expect(Snacks.instance.current?.text).toBe('https://watch.brassmoor.tv/programs/c-3');
  });

  it('refused permission says "video.notificationsOff" and keeps the bell as it was', async () => {
    // The event lies an hour ahead so that the bell is there to press; the false makes the
    // permission request answer no.
    const ask = renderRow(liveEvent(NOW + 3_600_000), false);
    fireEvent.press(await screen.findByLabelText('Remind me'));
    await waitFor(() =>
      expect(Snacks.instance.current).toMatchObject({
        kind: 'error',
        text: 'You disabled notifications. To schedule reminder, please turn on notifications.',
      }),
    );
    expect(ask).toHaveBeenCalledTimes(1);
    // Nothing may reach the platform's pending list after a refusal, whatever the bell shows.
    expect(local.pending.size).toBe(0);
    expect(screen.getByTestId('ReminderButton').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('first tap schedules ("video.reminderOn"), the second cancels ("video.reminderOff"), asking each time', async () => {
    // The bell fades between its icons on the test's clock, which the waits move.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const ask = renderRow(liveEvent(NOW + 3_600_000));
    // Read anew at each call, since the state changes between the waits.
    const bell = () => screen.getByTestId('ReminderButton').props.accessibilityState;
    fireEvent.press(await screen.findByLabelText('Remind me'));
    await waitFor(() => expect(bell()).toMatchObject({ checked: true }));
    expect(Snacks.instance.current).toMatchObject({
      kind: 'success',
      text: 'We will notify you when this event starts',
    });
    // The notification is stored under the content's id and timed to the launch itself, not to
    // some moment before it.
    expect(local.pending.get(9)).toMatchObject({
      title: 'Sunrise session',
      body: 'Live event will start soon',
      time: new Date(NOW + 3_600_000),
    });
    // The label stays the same in both states, so the same query finds the bell for cancelling.
    fireEvent.press(screen.getByLabelText('Remind me'));
    await waitFor(() => expect(bell()).toMatchObject({ checked: false }));
    expect(Snacks.instance.current).toMatchObject({
      kind: 'info',
      text: 'You have been unsubscribed from this event',
    });
    expect(local.pending.size).toBe(0);
    // Two requests for two taps: cancelling asks for permission as well.
    expect(ask).toHaveBeenCalledTimes(2);
    // Lets the last fade end while the fake clock can still be moved.
    await act(() => jest.advanceTimersByTimeAsync(TOGGLE_FADE_MS * 2));
  });

  it("a launch that passed before the tap shows the scheduler's own text, and the bell stays outlined", async () => {
    // The launch is 2 seconds ahead when the row is drawn, so the bell appears. The clock then
    // moves 5 seconds, and the tap comes 3 seconds after the launch.
    renderRow(liveEvent(NOW + 2000));
    await screen.findByLabelText('Remind me');
    (platform().clock as MemoryClock).advance(5000);
    fireEvent.press(screen.getByLabelText('Remind me'));
    await waitFor(() =>
      expect(Snacks.instance.current).toMatchObject({ kind: 'error', text: PAST_TIME }),
    );
    expect(screen.getByTestId('ReminderButton').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});
