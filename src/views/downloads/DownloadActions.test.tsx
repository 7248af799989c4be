/*
 * Pins down how a download row and a moment in time become the button's state, its drawing and the
 * handler a tap reaches. The button is rendered alone, with the row and the time passed in as
 * props, so no database or provider takes part. Tables of cases drive the three tests: state and
 * handler, ring fraction, and tap area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Download, DownloadStatus } from '../../data/tables/Download';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { DownloadStateButton, downloadActionState, ringFraction } from './DownloadActions';

/**
 * A fixed moment handed to the code as the present, so expiry never depends on the day the tests
 * run.
 */
const NOW = Date.UTC(2030, 0, 1);

/**
 * By default the row expires one second after NOW and stands at 40 percent; a case overrides just
 * what it is about.
 */
const row = (status: DownloadStatus, expiresAt = NOW + 1000, progress: number | null = 40) =>
  new Download({
    contentId: 42,
    path: '/b/Downloads/42/video.mp4',
    imagePath: '/b/Downloads/42/image.bin',
    closedCaptions: '[]',
    expiresAt: new Date(expiresAt),
    createdAt: new Date(NOW),
    status,
    progress,
  });

describe('DownloadStateButton', () => {
  beforeEach(() => {
    installMemoryPlatform();
  });

  // Columns: expected state, label, row, and the handler a tap must reach, where null means none.
  // The two expired rows lie 1 ms in the past and differ in status, which shows that expiry
  // outranks status.
  it.each([
    ['none', 'no row', null, 'onStart'],
    ['none', 'a failed row', row(DownloadStatus.failed), 'onStart'],
    ['waiting', 'a row before its first report', row(DownloadStatus.undefined), null],
    ['downloading', 'a downloading row', row(DownloadStatus.downloading), 'onDiscard'],
    ['paused', 'a paused row', row(DownloadStatus.paused), 'onDiscard'],
    ['completed', 'a completed row', row(DownloadStatus.completed), 'onRemove'],
    ['expired', 'an expired completed row', row(DownloadStatus.completed, NOW - 1), 'onExpired'],
    [
      'expired',
      'an expired downloading row',
      row(DownloadStatus.downloading, NOW - 1),
      'onExpired',
    ],
  ] as const)('shows %s for %s; a tap calls %s', async (state, _label, download, action) => {
    // Recording names in a list also catches a tap that reaches a second handler, not just a wrong
    // one.
    const calls: string[] = [];
    const on = (name: string) => () => calls.push(name);
    await render(
      <DownloadStateButton
        download={download}
        now={NOW}
        onStart={on('onStart')}
        onDiscard={on('onDiscard')}
        onRemove={on('onRemove')}
        onExpired={on('onExpired')}
      />,
    );
    expect(downloadActionState(download, NOW)).toBe(state);
    const button = screen.getByTestId(`DownloadActions.${state}`);
    expect(button).toHaveProp('accessibilityLabel', 'Download');
    expect(button).toHaveProp('accessibilityRole', 'button');
    fireEvent.press(button);
    expect(calls).toEqual(action ? [action] : []);
    expect(screen.queryByTestId('DownloadActions.ring') !== null).toBe(
      state === 'downloading' || state === 'paused',
    );
  });

  // 150 percent gives 1.5 and is cut to 1; -5 gives -0.05 and is raised to 0.
  it.each([
    [null, 0],
    [40, 0.4],
    [150, 1],
    [-5, 0],
  ])('fills the ring for progress %p as %p', (progress, fraction) => {
    expect(ringFraction(progress)).toBe(fraction);
  });

  // Columns: state, compact, expected side length, row. Compact gives 50 even to the ring, whose
  // own box is 24 × 2 + 4 = 52.
  it.each([
    ['none', true, 50, null],
    ['none', false, 24, null],
    ['downloading', true, 50, row(DownloadStatus.downloading)],
    // The ring keeps its radius of 24 (and its stroke) in the full form.
    ['downloading', false, 52, row(DownloadStatus.downloading)],
  ])('the %s state, compact %p, is a %p wide tap area', async (state, compact, size, download) => {
    await render(
      <DownloadStateButton
        download={download}
        now={NOW}
        compact={compact}
        onStart={() => {}}
        onDiscard={() => {}}
        onRemove={() => {}}
        onExpired={() => {}}
      />,
    );
    expect(screen.getByTestId(`DownloadActions.${state}`)).toHaveStyle({
      width: size,
      height: size,
    });
  });
});
