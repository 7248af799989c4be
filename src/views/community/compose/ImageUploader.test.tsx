/*
 * Checks picking a picture for a post, from the choice of source to the result, on a memory
 * platform. The first group calls _selectFromSource directly and looks at what was handed on and
 * which snack appeared. The second draws the source dialog through a DialogHost and checks its
 * form, its buttons and when it closes. Snacks and Dialogs are shared singletons, so they are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEST_SCREEN_METRICS } from '../../../rootTestSetup';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { captureLogs } from '../../../utils/logger';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { Snacks } from '../../../utils/Snacks';
import { until } from '../../../testing/until';
import { DialogHost } from '../../../widget/dialogs/DialogHost';
import { Dialogs } from '../../../widget/dialogs/Dialogs';
import { blockPicture, storedJpeg } from '../../profile/avatar/testing/orientedJpeg';
import type { ImageData } from '../../profile/avatar/imageSelector';
import { _selectFromSource, IMAGE_LOAD_ERROR } from './ImageUploader';
import { showSelectSourceDialog } from './showSelectSourceDialog';

let p: MemoryPlatform;
beforeEach(() => {
  // A new platform for each test, so queued picks, files and permission answers do not carry over.
  p = installMemoryPlatform();
  Snacks.reset();
  Dialogs.reset();
});

const PHOTO = 'memory://photo.jpg';

describe('_selectFromSource', () => {
  it('hands on a picked picture with its size', async () => {
    // The picker yields just a path; the size expected below has to be read from the bytes stored
    // under it.
    p.imageTool.files.set(PHOTO, storedJpeg(blockPicture(32, 18, 4), 1));
    p.imagePicker.queued.gallery.push(PHOTO);
    const picked: ImageData[] = [];
    await _selectFromSource('gallery', (image) => picked.push(image));
    expect(picked).toEqual([{ path: PHOTO, size: { width: 32, height: 18 } }]);
    expect(Snacks.instance.current).toBeNull();
  });

  it('shows nothing when the member cancels the picker', async () => {
    // Nothing is queued in the gallery, which stands for a member backing out. The recorded pick
    // proves the picker did open.
    const picked: ImageData[] = [];
    await _selectFromSource('gallery', (image) => picked.push(image));
    expect(p.imagePicker.picks).toEqual(['gallery']);
    expect(picked).toEqual([]);
    expect(Snacks.instance.current).toBeNull();
  });

  it('shows the loading error for a picked file that cannot be read', async () => {
    const logs = captureLogs();
    // Three bytes that do not form a picture: the pick succeeds and the decoding fails.
    p.imageTool.files.set(PHOTO, new Uint8Array([1, 2, 3]));
    p.imagePicker.queued.gallery.push(PHOTO);
    // A throw in here would be caught by _selectFromSource and shown as a different text, so it is
    // the snack check below that would fail.
    await _selectFromSource('gallery', () => {
      throw new Error('not reached');
    });
    expect(Snacks.instance.current?.text).toBe(IMAGE_LOAD_ERROR);
    expect(logs.records.map((r) => r.message)).toContain('Picked picture not decoded');
  });

  it('shows the text of any other failure', async () => {
    // Fails at the permission step with an ordinary Error, so the snack carries the error's own
    // text and not the loading message.
    p.permissions.failures.set('camera', new Error('Camera busy'));
    p.permissions.os = 'ios';
    await _selectFromSource('camera', () => {});
    expect(Snacks.instance.current?.text).toBe('Camera busy');
  });

  it('picks from the Android 13 photo picker without asking for storage', async () => {
    p.permissions.androidApiLevel = 33;
    // Storage is refused for good, so a request for it would block the pick; the empty request
    // list shows that none was made.
    p.permissions.answers.set('storage', 'permanentlyDenied');
    await _selectFromSource('gallery', () => {});
    expect(p.permissions.requested).toEqual([]);
    expect(p.imagePicker.picks).toEqual(['gallery']);
  });
});

describe('showSelectSourceDialog', () => {
  const host = () =>
    render(
      <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
        <ThemeProvider theme={light()}>
          <DialogHost />
        </ThemeProvider>
      </SafeAreaProvider>,
    );

  // The alert needs both a wide window and a system other than iOS: 800 on iOS and 600 on Android
  // each give the sheet. The rows place the limit somewhere above 600 and no higher than 800.
  it.each<[number, 'ios' | 'android' | 'web', 'alert' | 'sheet']>([
    [800, 'android', 'alert'],
    [800, 'web', 'alert'],
    [800, 'ios', 'sheet'],
    [600, 'android', 'sheet'],
    [390, 'ios', 'sheet'],
  ])('%i wide on %s: %s', async (width, os, kind) => {
    await host();
    // The dialog is opened from outside React, so act lets the host draw it before the queries
    // run.
    await act(async () => showSelectSourceDialog(width, os, async () => {}));
    expect(screen.queryByTestId('AlertDialog') !== null).toBe(kind === 'alert');
    expect(screen.getByTestId('SourceCamera')).toBeTruthy();
    expect(screen.getByTestId('SourceGallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SourceCancel'));
    expect(Dialogs.instance.isShowing).toBe(false);
  });

  it('stays open while the picker runs and closes when it ends', async () => {
    await host();
    // Does nothing until a source is pressed; the callback then swaps in the resolver of its
    // promise, which keeps the pick running until the test ends it.
    let finish = () => {};
    const sources: string[] = [];
    await act(async () =>
      showSelectSourceDialog(390, 'android', (source) => {
        sources.push(source);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      }),
    );
    fireEvent.press(screen.getByTestId('SourceGallery'));
    // A second press while the first pick is still running must be ignored, so just 'gallery' is
    // recorded.
    fireEvent.press(screen.getByTestId('SourceCamera'));
    expect(sources).toEqual(['gallery']);
    expect(Dialogs.instance.isShowing).toBe(true);
    await act(async () => finish());
    // Closing follows the promise asynchronously, so the test waits for it.
    await until(() => !Dialogs.instance.isShowing);
    expect(Dialogs.instance.isShowing).toBe(false);
  });
});
