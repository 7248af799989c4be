/*
 * Renders the button inside an InfoAreaOverlay, so the list of files opens through the overlay and
 * not in place. The tests cover when the header is left out, the texts of the entries, which
 * addresses reach the platform's linking, and closing by the second header.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../../app_config';
import { ContentInfo } from '../../model/ContentInfo';
import { DownloadableResource } from '../../model/DownloadableResource';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { ExtrasButton } from './ExtrasButton';
import { InfoAreaOverlay } from './InfoAreaOverlay';

/**
 * SafeAreaProvider holds its children back until it knows the insets; given as initial metrics,
 * they are there at the first render without native measuring.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The texts a control shows, in order: what names it. */
const textsIn = (element: Parameters<typeof within>[0]) =>
  within(element)
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));

function renderExtras(info: ContentInfo | null) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InfoAreaOverlay>
        <ExtrasButton info={info} />
      </InfoAreaOverlay>
    </SafeAreaProvider>,
  );
}

/**
 * Chosen to cover the branches of an entry: a size with a description, neither of the two, and an
 * address that is not a web one. The sizes 1536 and 2048 both read "2KB".
 */
const THREE = new ContentInfo(undefined, [
  new DownloadableResource('Workbook', 'https://cdn.example.com/workbook.pdf', 1536, 'Week one'),
  new DownloadableResource('Playlist', 'https://cdn.example.com/songs.txt', 0, ''),
  new DownloadableResource('Dial me', 'tel:+15550100', 2048, ''),
]);

describe('ExtrasButton', () => {
  beforeEach(() => AppConfig.reset({ parentalGate: false }));
  afterAll(() => AppConfig.reset());

  it.each([
    ['no details', null],
    ['details without files', new ContentInfo(undefined, [])],
  ])('%s: no header and no divider', (_, info) => {
    renderExtras(info);
    expect(screen.queryByTestId('ExtrasButton')).toBeNull();
  });

  it('names 3 files, lists them in order with "Open · 2KB" or "Open" alone, and opens only web addresses', async () => {
    // Installed before the presses, so its linking records what they open.
    const p = installMemoryPlatform();
    renderExtras(THREE);
    const header = screen.getByTestId('ResourcesHeader');
    expect(textsIn(header)).toEqual(['Resources', '3']);
    fireEvent.press(header);
    await screen.findByTestId('ResourcesPopover');
    // An empty description renders no text element, which is why only Workbook has three texts.
    const entries = screen.getAllByRole('link').map(textsIn);
    expect(entries).toEqual([
      ['Workbook', 'Week one', 'Open · 2KB'],
      ['Playlist', 'Open'],
      ['Dial me', 'Open · 2KB'],
    ]);
    expect(screen.getByText('Week one')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('link')[0]!);
    // The tel: address is pressed as well, yet the expected list holds the web address alone.
    fireEvent.press(screen.getAllByRole('link')[2]!);
    await waitFor(() => expect(p.linking.opened).toEqual(['https://cdn.example.com/workbook.pdf']));

    // The header inside the popover has its own testID, which tells it from the one that stays in
    // the page beneath.
    fireEvent.press(screen.getByTestId('ResourcesHeaderOpen'));
    await waitFor(() => expect(screen.queryByTestId('ResourcesPopover')).toBeNull());
    expect(screen.getByTestId('ResourcesHeader')).toBeTruthy();
  });
});
