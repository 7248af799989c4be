/*
 * Drives `ExtrasButton` inside a real `InfoAreaOverlay` and checks its header, the popover's
 * motion and the file links. The test renderer has no layout, so `measureInWindow` is mocked to
 * answer from `BOXES`, and the expected positions follow from those boxes and the insets in
 * `METRICS`. Fake timers step through the animation, and a memory platform records the addresses
 * opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../../app_config';
import { ContentInfo } from '../../model/ContentInfo';
import { DownloadableResource } from '../../model/DownloadableResource';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { StyleSheet } from 'react-native';
import { ExtrasButton, POPOVER_MS } from './ExtrasButton';
import { InfoAreaOverlay } from './InfoAreaOverlay';

/**
 * Given up front because `SafeAreaProvider` renders its children only once it knows the insets.
 * The top inset of 20 returns below as the panel's padding and in the list's room.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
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
 * Covers the variations of an entry: with and without a description, a size of 0 that must not be
 * shown, two sizes that both read 2KB, and an address that is not a web one.
 */
const THREE = new ContentInfo(undefined, [
  new DownloadableResource('Workbook', 'https://cdn.example.com/workbook.pdf', 1536, 'Week one'),
  new DownloadableResource('Playlist', 'https://cdn.example.com/songs.txt', 0, ''),
  new DownloadableResource('Dial me', 'tel:+15550100', 2048, ''),
]);

/**
 * In the order `measureInWindow` hands its values to the callback, so a box can be spread straight
 * into it.
 */
type Box = [x: number, y: number, width: number, height: number];
/** The native methods the test renderer's views share. */
const MockNativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
/** Where the views stand on screen: the information area, and the button inside it. */
const BOXES: Record<string, Box> = {
  InfoAreaOverlay: [0, 232, 412, 628],
  ExtrasButton: [0, 500, 412, 57],
};

describe('ExtrasButton', () => {
  beforeEach(() => {
    AppConfig.reset({ parentalGate: false });
    // The test renderer lays nothing out: each view answers its box from the table.
    jest.mocked(MockNativeMethods.measureInWindow).mockImplementation(function (
      this: { props: { testID?: string } },
      done: (...b: Box) => void,
    ) {
      // A view that is not in the table answers all zeros, which the component takes for a host
      // that is not laid out; both test IDs in `BOXES` must therefore match the rendered ones.
      done(...(BOXES[this.props.testID ?? ''] ?? [0, 0, 0, 0]));
    });
  });
  // The mock object is shared by the renderer's views, so the answers have to be taken back after
  // each test.
  afterEach(() => jest.mocked(MockNativeMethods.measureInWindow).mockReset());
  afterAll(() => AppConfig.reset());

  it.each([
    ['no details', null],
    ['details without files', new ContentInfo(undefined, [])],
  ])('%s: no header and no divider', (_, info) => {
    renderExtras(info);
    expect(screen.queryByTestId('ExtrasButton')).toBeNull();
  });

  it('grows from the button to the whole area over 300 ms, fading in after the first 20 %, and folds back onto it', async () => {
    renderExtras(THREE);
    // The `finally` below restores the real clock even when a check fails, so later tests don't
    // inherit the fake one.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('ResourcesHeader'));
      // Advancing by 0 lets the measuring promises settle and the popover mount while the
      // animation is still at its start.
      await act(() => jest.advanceTimersByTimeAsync(0));
      const panel = () => StyleSheet.flatten(screen.getByTestId('ResourcesPanel').props.style);
      const list = () => StyleSheet.flatten(screen.getByTestId('ResourcesList').props.style);
      // The list's room: the area's 628 less the button's 57 and the top inset of 20.
      expect(list().maxHeight).toBe(628 - 57 - 20);
      // The button's top within the area is 500 - 232 = 268. It is as wide as the area, so `start`
      // and `end` are 0 from the outset.
      expect(panel()).toMatchObject({ start: 0, top: 268, end: 0, paddingTop: 20 });
      // 45 ms in, short of the 60 ms (20 %) at which the list begins to show.
      await act(() => jest.advanceTimersByTimeAsync(POPOVER_MS * 0.15));
      expect(list().opacity).toBe(0);
      // Another 270 ms makes 315, past the end at 300, so the panel has reached all four edges.
      await act(() => jest.advanceTimersByTimeAsync(POPOVER_MS * 0.9));
      expect(panel()).toMatchObject({ start: 0, top: 0, end: 0, bottom: 0 });
      expect(list().opacity).toBe(1);

      fireEvent.press(screen.getByTestId('ResourcesHeaderOpen'));
      // Halfway through folding, the popover must still be mounted with its top on the way down;
      // it leaves only after the full run.
      await act(() => jest.advanceTimersByTimeAsync(POPOVER_MS / 2));
      expect(screen.getByTestId('ResourcesPopover')).toBeTruthy();
      expect(panel().top).toBeGreaterThan(0);
      await act(() => jest.advanceTimersByTimeAsync(POPOVER_MS));
      expect(screen.queryByTestId('ResourcesPopover')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('names 3 files, lists them in order with "Open · 2KB" or "Open" alone, and opens only web addresses', async () => {
    const p = installMemoryPlatform();
    renderExtras(THREE);
    const header = screen.getByTestId('ResourcesHeader');
    expect(textsIn(header)).toEqual(['Resources', '3']);
    fireEvent.press(header);
    await screen.findByTestId('ResourcesPopover');
    const entries = screen.getAllByRole('link').map(textsIn);
    expect(entries).toEqual([
      ['Workbook', 'Week one', 'Open · 2KB'],
      ['Playlist', 'Open'],
      ['Dial me', 'Open · 2KB'],
    ]);
    expect(screen.getByText('Week one')).toBeTruthy();
    // Presses a web address and then a `tel:` one; only the first may appear among the opened
    // addresses.
    fireEvent.press(screen.getAllByRole('link')[0]!);
    fireEvent.press(screen.getAllByRole('link')[2]!);
    await waitFor(() => expect(p.linking.opened).toEqual(['https://cdn.example.com/workbook.pdf']));

    // The clock is faked only for the fold, so its 300 ms pass at once; the waits above ran on the
    // real one.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('ResourcesHeaderOpen'));
    await act(() => jest.advanceTimersByTimeAsync(POPOVER_MS));
    jest.useRealTimers();
    expect(screen.queryByTestId('ResourcesPopover')).toBeNull();
    expect(screen.getByTestId('ResourcesHeader')).toBeTruthy();
  });
});
