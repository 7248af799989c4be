/*
 * Tests the avatar sheet from picking a picture to saving its crop, on a memory platform that
 * scripts the permission answers, the picker's results and the image files. A test first sets up
 * that platform, then renders the sheet and presses its buttons, and reads the outcome from the
 * recorded calls, the dialogs and the current snack. Snacks and Dialogs are shared by the whole
 * process, so they are reset on both sides of a test. Timers are real except in the test of the
 * measuring timeout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { MemoryPlatform } from '../../../platform/memoryPlatform';
import type { PermissionStatus } from '../../../platform/permissions/types';
import { platform } from '../../../platform/Platform';
import { StateRootProvider } from '../../../providers/StateRootContext';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { Snacks } from '../../../utils/Snacks';
import { until } from '../../../testing/until';
import { DialogHost } from '../../../widget/dialogs/DialogHost';
import { Dialogs } from '../../../widget/dialogs/Dialogs';
import { AvatarEditView, DISPLAY_MAX_SIDE } from './AvatarEditView';
import { blockPicture, storedJpeg } from './testing/orientedJpeg';
import { MEASURE_TIMEOUT_MS, permissionRule } from './imageSelector';

let p: MemoryPlatform;

// Declared first, so it runs before the root's teardown: real timers again, then unmount and dispose.
afterEach(() => {
  jest.useRealTimers();
  Snacks.reset();
  Dialogs.reset();
});
const app = withTestRoot();
// Declared after withTestRoot, so it runs after the hooks set up there and p is the platform of
// the coming test.
beforeEach(() => {
  p = platform() as MemoryPlatform;
  Snacks.reset();
  Dialogs.reset();
});

/**
 * The DialogHost is rendered beside the sheet because the access alerts go through Dialogs;
 * without a host in the tree their texts and buttons could not be found.
 */
function renderSheet(onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
      <ThemeProvider theme={light()}>
        <StateRootProvider root={app.root}>
          <View style={{ flex: 1 }}>
            <AvatarEditView onClose={onClose} />
            <DialogHost />
          </View>
        </StateRootProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return onClose;
}

describe('picking the profile photo', () => {
  // A null kind means that no permission is asked for before the picker opens. The rows for 32 and
  // 33 stand on the two sides of the change on Android: up to 32 the gallery needs storage, from
  // 33 on nothing. The last column lists the answers that stop the pick.
  it.each([
    ['ios', null, 'camera', 'camera', ['denied', 'limited']],
    ['ios', null, 'gallery', 'photoLibrary', ['denied', 'limited']],
    ['android', 32, 'gallery', 'storage', ['restricted', 'limited', 'permanentlyDenied']],
    ['android', 33, 'gallery', null, []],
    ['android', 30, 'camera', null, []],
    ['web', null, 'gallery', null, []],
  ] as const)('%s %s, %s: asks for %s, refused on %p', (os, api, source, kind, refused) => {
    const rule = permissionRule(os, api, source);
    expect(rule?.kind ?? null).toBe(kind);
    expect(rule?.refusedWhen ?? []).toEqual(refused);
  });

  it.each<['ios' | 'android', number | null, 'camera' | 'gallery', PermissionStatus, string]>([
    ['ios', null, 'camera', 'denied', 'Camera access is disabled'],
    ['ios', null, 'gallery', 'limited', 'Gallery access is disabled'],
    ['android', 29, 'gallery', 'permanentlyDenied', 'Gallery access is disabled'],
  ])(
    'on %s %s, %s %s: the alert names the source, opens no picker, and Settings opens the app page',
    async (os, api, source, status, title) => {
      p.permissions.os = os;
      p.permissions.androidApiLevel = api;
      // The answer has to be stored under the kind the rule will ask for: the gallery is
      // photoLibrary on iOS and storage on Android 29, while the camera has one name.
      p.permissions.answers.set(
        os === 'ios' && source === 'gallery'
          ? 'photoLibrary'
          : source === 'camera'
            ? 'camera'
            : 'storage',
        status,
      );
      renderSheet();
      fireEvent.press(
        screen.getByTestId(source === 'camera' ? 'FromCameraButton' : 'FromFileButton'),
      );
      expect(await screen.findByText(title)).toBeTruthy();
      // The refusal must stop the flow before the picker, not after it.
      expect(p.imagePicker.picks).toEqual([]);
      fireEvent.press(screen.getByTestId('MediaAccessSettings'));
      await until(() => p.appSettings.opened.length > 0, 'the app page');
      expect(p.appSettings.opened).toEqual(['app']);
      // Pressing Settings also closes the alert, so it is not waiting when the user comes back.
      expect(Dialogs.instance.isShowing).toBe(false);
    },
  );

  // Only denied and limited refuse on iOS, so these two answers let the pick go on. The recorded
  // request shows that the permission was asked for and its answer passed over, not that the
  // question was skipped.
  it.each(['restricted', 'permanentlyDenied'] as const)(
    'on iOS opens the gallery when the photo library answers %s',
    async (status) => {
      p.permissions.os = 'ios';
      p.permissions.answers.set('photoLibrary', status);
      renderSheet();
      fireEvent.press(screen.getByTestId('FromFileButton'));
      await until(() => p.imagePicker.picks.length === 1, 'the gallery');
      expect(p.permissions.requested).toEqual(['photoLibrary']);
      expect(Dialogs.instance.isShowing).toBe(false);
    },
  );

  it("on Android the camera's own prompt refused shows the alert naming the camera", async () => {
    p.permissions.os = 'android';
    // No permission is requested for the camera on Android, so here the refusal comes out of the
    // picker itself and has to lead to the same alert.
    p.imagePicker.refused.add('camera');
    renderSheet();
    fireEvent.press(screen.getByTestId('FromCameraButton'));
    expect(await screen.findByText('Camera access is disabled')).toBeTruthy();
    expect(
      screen.getByText(
        'Turn on Camera access for the app in order to select avatar image from your device',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('MediaAccessClose'));
    expect(Dialogs.instance.isShowing).toBe(false);
    expect(p.appSettings.opened).toEqual([]);
    // The alert is the whole report of a refusal; an error snack on top of it would tell the user
    // twice.
    expect(Snacks.instance.current).toBeNull();
  });

  it('on Android 13 picks from the gallery, and on Android from the camera, without asking', async () => {
    p.permissions.os = 'android';
    p.permissions.androidApiLevel = 34;
    renderSheet();
    fireEvent.press(screen.getByTestId('FromFileButton'));
    await until(() => p.imagePicker.picks.length === 1, 'the gallery');
    fireEvent.press(screen.getByTestId('FromCameraButton'));
    await until(() => p.imagePicker.picks.length === 2, 'the camera');
    expect(p.permissions.requested).toEqual([]);
    // Both picks were cancelled: the preview stays.
    expect(screen.getByTestId('FromFileButton')).toBeTruthy();
  });

  it('fails a picture that never decodes after 5 s with an error, keeping the preview', async () => {
    p.imagePicker.queued.gallery.push('memory://picked/broken.jpg');
    // For a silent path the image tool gives neither a size nor an error, so only the timeout can
    // end the wait.
    p.imageTool.silent.add('memory://picked/broken.jpg');
    // Switched before the render, so that the timeout is created on the fake clock. The three left
    // real let promises and the waiting helper go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderSheet();
    fireEvent.press(screen.getByTestId('FromFileButton'));
    // The clock may move only once measuring has begun; advanced earlier, it would pass before the
    // timeout was set.
    await until(() => p.imageTool.measuring.length === 1, 'the measuring');
    // One millisecond short of the limit nothing may show; the next one brings the error, which
    // pins the limit exactly.
    await act(async () => jest.advanceTimersByTime(MEASURE_TIMEOUT_MS - 1));
    expect(Snacks.instance.current).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(Snacks.instance.current).toMatchObject({
      kind: 'error',
      text: 'This picture could not be read',
    });
    expect(screen.getByTestId('FromFileButton')).toBeTruthy();
  });

  it('keeps the picture and its framing when the crop fails, with Save enabled again', async () => {
    const path = 'memory://picked/1.jpg';
    p.imagePicker.queued.gallery.push(path);
    p.imageTool.files.set(path, storedJpeg(blockPicture(48, 32, 8), 1));
    renderSheet();
    fireEvent.press(screen.getByTestId('FromFileButton'));
    // The picture fades in first; its frames are drawn inside this wait.
    await waitFor(() => expect(screen.getByTestId('AvatarEditorFade')).toHaveStyle({ opacity: 1 }));
    const area = screen.getByTestId('CropArea');
    // The test renderer computes no layout, so the size of the area is sent by hand. In 300 by 200
    // the cropper takes the shorter side, a square of 200.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    expect(await screen.findByTestId('Cropper')).toHaveStyle({ width: 200, height: 200 });
    // The picked file is gone by the time of the save.
    p.imageTool.files.delete(path);
    fireEvent.press(screen.getByTestId('AvatarSaveButton'));
    await waitFor(() => expect(Snacks.instance.current).not.toBeNull());
    // The tool's own message reaches the user unchanged, and it names the picked path, which shows
    // that the save reads that file again.
    expect(Snacks.instance.current).toMatchObject({ kind: 'error', text: `No picture at ${path}` });
    expect(screen.getByTestId('Cropper')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('AvatarSaveButton')).toBeEnabled());
  });

  // Brings the sheet to the point where a picture is ready to be cropped and returns the cropper.
  // The file is queued and stored before the press, and the area gets its size only after the fade
  // has ended, since the cropper appears once that size is known.
  const openEditor = async (path: string, picture: Uint8Array, area: [number, number]) => {
    p.imagePicker.queued.gallery.push(path);
    p.imageTool.files.set(path, picture);
    renderSheet();
    fireEvent.press(screen.getByTestId('FromFileButton'));
    // A large picture takes a while to decode here.
    await waitFor(
      () => expect(screen.getByTestId('AvatarEditorFade')).toHaveStyle({ opacity: 1 }),
      { timeout: 10_000 },
    );
    const [width, height] = area;
    fireEvent(screen.getByTestId('CropArea'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    return screen.findByTestId('Cropper', {}, { timeout: 10_000 });
  };

  // In 300 by 200 the centre is 150, 100 and the radius 92, so the path starts at 150 - 92 = 58
  // and each arc spans 2 × 92 = 184. Above and below the circle 100 - 92 = 8 remain. The even-odd
  // rule leaves the inner shape unfilled.
  it('masks the whole crop area, leaving a circle 8 in from the shorter side', async () => {
    await openEditor('memory://picked/1.jpg', storedJpeg(blockPicture(48, 32, 8), 1), [300, 200]);
    const mask = screen.getByTestId('CropMask', { includeHiddenElements: true });
    expect(mask.findByProps({ width: 300, height: 200 })).toBeTruthy();
    // The outer rectangle is the area; the hole is a circle of radius (200 - 16) / 2 at its centre.
    expect(mask.findByProps({ fillRule: 'evenodd' }).props.d).toBe(
      'M0 0H300V200H0ZM58 100a92 92 0 1 0 184 0a92 92 0 1 0 -184 0Z',
    );
  });

  it('shows a large picture from a reduced copy and cuts the crop from the picked file', async () => {
    const path = 'memory://picked/large.jpg';
    const cropper = await openEditor(
      path,
      storedJpeg(blockPicture(DISPLAY_MAX_SIDE + 400, 600, 200), 1),
      [300, 300],
    );
    expect(p.imageTool.displayCopies).toEqual([{ source: path, maxSide: DISPLAY_MAX_SIDE }]);
    const shown = cropper.findByType(Image).props.source as { uri: string };
    // Only the shown image is swapped for the copy, whose longer side is cut to the limit.
    expect(shown.uri).not.toBe(path);
    const copy = await p.imageTool.properties(shown.uri);
    expect(Math.max(copy.width, copy.height)).toBe(DISPLAY_MAX_SIDE);
    // Drawn at the picked picture's size all the same: 300 / 600 of it.
    expect(cropper.findByType(Image).props.style).toMatchObject({
      width: (DISPLAY_MAX_SIDE + 400) / 2,
    });
    fireEvent.press(screen.getByTestId('AvatarSaveButton'));
    // The save goes on past the crop to the account's update; the test ends on its outcome.
    await act(() =>
      until(
        () => p.imageTool.crops.length === 1 && Snacks.instance.current !== null,
        'the crop and the outcome of the save',
      ),
    );
    // The copy has fewer pixels than the picked file, so a crop taken from it would lose detail.
    expect(p.imageTool.crops[0]).toMatchObject({ source: path });
  });

  it('shows a small picture as it is', async () => {
    const path = 'memory://picked/small.jpg';
    // With 48 as its longer side the picture is under the limit, so no copy is made and the image
    // shows the picked path itself.
    const cropper = await openEditor(path, storedJpeg(blockPicture(48, 32, 8), 1), [300, 300]);
    expect((cropper.findByType(Image).props.source as { uri: string }).uri).toBe(path);
    expect(p.imageTool.displayCopies).toEqual([]);
  });

  it('fails a file that is not a picture at once', async () => {
    p.imagePicker.queued.gallery.push('memory://picked/notes.jpg');
    // The file exists but holds plain text, so this failure comes from reading it and not from the
    // timeout; the user sees the same message for both.
    p.imageTool.files.set('memory://picked/notes.jpg', new TextEncoder().encode('not a jpeg'));
    renderSheet();
    fireEvent.press(screen.getByTestId('FromFileButton'));
    await until(() => Snacks.instance.current !== null, 'the error');
    expect(Snacks.instance.current?.text).toBe('This picture could not be read');
  });
});
