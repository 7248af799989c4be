/*
 * Renders the card inside an InfoAreaOverlay over the root's own PlaylistProvider and drives it by
 * presses. The queue is loaded before the render, and its moves are made on the provider that the
 * card watches, so texts and rows can be compared with the index. Tests that open or fold the list
 * step the 300 ms animation with fake timers and put the real ones back at their end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ContentSource } from '../../providers/ContentSource';
import { contentRow } from '../../app/player/testing/contentRow';
import { PlaylistItem } from '../../model/PlaylistItem';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { StateRootProvider } from '../../providers/StateRootContext';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';
import { ContentItem } from '../catalog/cards/ContentItem';
import { InfoAreaOverlay } from './InfoAreaOverlay';
import { PLAYLIST_OPEN_MS, PlaylistCard, positionText } from './PlaylistCard';

const app = withTestRoot('all');

/**
 * Ids count from 1 and indexes from 0, so the row at index 2 holds content 3, titled "Title 3".
 */
function sourceOf(count: number): ContentSource {
  const items = Array.from({ length: count }, (_, i) => contentRow(i + 1));
  return { items, playlistItemAt: async (i) => new PlaylistItem(items[i]?.id ?? null) };
}

/**
 * Loads the queue first, so the card's first render already has its contents. The provider is
 * returned for tests that move the queue or make a move fail.
 */
async function showCard(count: number): Promise<PlaylistProvider> {
  const playlist = app.root.get(PlaylistProvider);
  await playlist.loadContentSource(sourceOf(count));
  render(
    <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
      <StateRootProvider root={app.root}>
        <View style={{ height: 600 }}>
          <InfoAreaOverlay>
            <PlaylistCard />
          </InfoAreaOverlay>
        </View>
      </StateRootProvider>
    </SafeAreaProvider>,
  );
  return playlist;
}

/**
 * Answers null instead of throwing when the card is absent, which the queue of one relies on.
 */
const card = () => screen.queryByTestId('PlaylistCard');
/** The texts a control shows, in order: what names it. */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));

describe('PlaylistCard', () => {
  it.each([
    [1, false],
    [2, true],
  ])('a queue of %i shows the card: %s', async (count, shown) => {
    await showCard(count);
    expect(card() !== null).toBe(shown);
  });

  it('names the next content with "Up Next" and 1/5, opens into the list, and a row moves the queue', async () => {
    const playlist = await showCard(5);
    // At index 0 of 5 the next content is the second one. The card shows its label in capitals,
    // the open list's header as translated.
    expect(textsIn('PlaylistCard')).toEqual(['UP NEXT', 'Title 2', '1/5']);
    expect(screen.getByText('UP NEXT')).toBeTruthy();
    fireEvent.press(card()!);
    await screen.findByTestId('PlaylistOpen');
    expect(textsIn('PlaylistHeader')).toEqual(['Up Next', '1/5']);
    // From here the fold moves only with the test's clock. The advance by 0 ms lets the queue's
    // move settle, so the index is checked before the list has folded away.
    jest.useFakeTimers();
    fireEvent.press(within(screen.getByTestId('PlaylistRow2')).getByTestId('content_item_3'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(playlist.currentItemIndex).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(PLAYLIST_OPEN_MS));
    jest.useRealTimers();
    expect(screen.queryByTestId('PlaylistOpen')).toBeNull();
    expect(playlist.currentItemIndex).toBe(2);
    // Index 2 is the third content, so the next title is the fourth and the position 3/5.
    expect(textsIn('PlaylistCard')).toEqual(['UP NEXT', 'Title 4', '3/5']);
  });

  it('lists the queue as content rows of the fixed row height, the current one with the now-playing bars', async () => {
    const playlist = await showCard(3);
    // The card renders again when the queue moves, so the move is wrapped in act.
    await act(() => playlist.setCurrentItemIndex(1));
    // The list opens on the test's clock, which leaves the row's playing bars still.
    jest.useFakeTimers();
    fireEvent.press(card()!);
    await act(() => jest.advanceTimersByTimeAsync(PLAYLIST_OPEN_MS));
    screen.getByTestId('PlaylistOpen');
    const { width, fontScale } = Dimensions.get('window');
    const height = ContentItem.heightIn(width, fontScale);
    for (const [i, current] of [
      [0, false],
      [1, true],
      [2, false],
    ] as const) {
      const row = screen.getByTestId(`PlaylistRow${i}`);
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height });
      const item = within(row).getByTestId(`content_item_${i + 1}`);
      expect(StyleSheet.flatten(item.props.style)).toMatchObject({
        paddingHorizontal: 16,
        paddingVertical: 8,
      });
      expect(within(row).getByText(`Title ${i + 1}`)).toBeTruthy();
      // Hidden elements are included, so null means that the row has no bars and not merely that
      // they are hidden from accessibility.
      const bars = within(row).queryByTestId('AnimatedBarsIcon', { includeHiddenElements: true });
      expect(bars !== null).toBe(current);
    }
    jest.useRealTimers();
  });

  it('folds back from the header and stays until its fold has run', async () => {
    await showCard(3);
    fireEvent.press(card()!);
    await screen.findByTestId('PlaylistOpen');
    // The fold runs on the test's clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('PlaylistHeader'));
    // Still there while it folds, gone after.
    await act(() => jest.advanceTimersByTimeAsync(PLAYLIST_OPEN_MS - 50));
    expect(screen.getByTestId('PlaylistOpen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // 250 ms and then 100 ms make 350, which is past the 300 ms of the fold.
    expect(screen.queryByTestId('PlaylistOpen')).toBeNull();
    jest.useRealTimers();
  });

  it('keeps the list open when the move fails', async () => {
    const playlist = await showCard(3);
    // Rejects one call only: the move made by the row press below.
    jest.spyOn(playlist, 'setCurrentItemIndex').mockRejectedValueOnce(new Error('no'));
    // The list opens on the test's clock.
    jest.useFakeTimers();
    fireEvent.press(card()!);
    await act(() => jest.advanceTimersByTimeAsync(PLAYLIST_OPEN_MS));
    fireEvent.press(within(screen.getByTestId('PlaylistRow1')).getByTestId('content_item_2'));
    // A fold started by mistake would have run to its end in this time and taken the list away.
    await act(() => jest.advanceTimersByTimeAsync(PLAYLIST_OPEN_MS));
    jest.useRealTimers();
    expect(screen.getByTestId('PlaylistOpen')).toBeTruthy();
  });

  it('at the last content shows an empty title line and n/n', async () => {
    const playlist = await showCard(3);
    await act(() => playlist.setCurrentItemIndex(2));
    // With no content after the last one, the title falls back to an empty text while the card
    // stays.
    expect(textsIn('PlaylistCard')).toEqual(['UP NEXT', '', '3/3']);
  });

  // -1 is the index of a queue that has been reset; adding one makes it 0.
  it.each([
    [-1, 4, '0/4'],
    [0, 12, '1/12'],
    [2, 12, '3/12'],
  ])('index %i of %i reads %s', (index, count, text) => {
    expect(positionText(index, count)).toBe(text);
  });
});
