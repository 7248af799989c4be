import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ContentSource } from '../../providers/ContentSource';
import { contentRow } from '../../app/player/testing/contentRow';
import { PlaylistItem } from '../../model/PlaylistItem';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { StateRootProvider } from '../../providers/StateRootContext';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';
import { InfoAreaOverlay } from './InfoAreaOverlay';
import { PlaylistCard, positionText } from './PlaylistCard';

const app = withTestRoot('all');

function sourceOf(count: number): ContentSource {
  const items = Array.from({ length: count }, (_, i) => contentRow(i + 1));
  return { items, playlistItemAt: async (i) => new PlaylistItem(items[i]?.id ?? null) };
}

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
    expect(textsIn('PlaylistCard')).toEqual(['UP NEXT', 'Title 2', '1/5']);
    expect(screen.getByText('UP NEXT')).toBeTruthy();
    fireEvent.press(card()!);
    await screen.findByTestId('PlaylistOpen');
    expect(textsIn('PlaylistHeader')).toEqual(['Up Next', '1/5']);
    fireEvent.press(screen.getByTestId('PlaylistRow2'));
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('PlaylistOpen')).toBeNull());
    expect(playlist.currentItemIndex).toBe(2);
    expect(textsIn('PlaylistCard')).toEqual(['UP NEXT', 'Title 4', '3/5']);
  });

  it('keeps the list open when the move fails', async () => {
    const playlist = await showCard(3);
    jest.spyOn(playlist, 'setCurrentItemIndex').mockRejectedValueOnce(new Error('no'));
    fireEvent.press(card()!);
    fireEvent.press(await screen.findByTestId('PlaylistRow1'));
    await act(async () => {});
    expect(screen.getByTestId('PlaylistOpen')).toBeTruthy();
  });

  it('at the last content shows an empty title line and n/n', async () => {
    const playlist = await showCard(3);
    await act(() => playlist.setCurrentItemIndex(2));
    expect(textsIn('PlaylistCard')).toEqual(['UP NEXT', '', '3/3']);
  });

  it.each([
    [-1, 4, '0/4'],
    [0, 12, '1/12'],
    [2, 12, '3/12'],
  ])('index %i of %i reads %s', (index, count, text) => {
    expect(positionText(index, count)).toBe(text);
  });
});
