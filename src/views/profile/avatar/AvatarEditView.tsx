/*
 * Shows a sheet that gets a picture from the camera or gallery, lets the user frame a square of it
 * and saves that square as the profile avatar. The sheet starts with the preview; a picked image
 * replaces it with the editor. There the layout sets the square's side and the first transform,
 * gestures in the cropper replace the transform, and saving passes both, with the picked file, to
 * the crop and then to the user session. The transform counts in pixels of the picked picture, so
 * the smaller copy on screen has no effect on what is cut.
 */
import { useSubmit } from '../../../utils/useSubmit';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLocale } from '../../../navigators/TranslationScope';
import type { ImageSource } from '../../../platform/image_picker/types';
import { platform } from '../../../platform/Platform';
import { useRead, useWatch } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { Snacks } from '../../../utils/Snacks';
import { useKeyedAsync } from '../../../utils/useKeyedAsync';
import { useTheme } from '../../../utils/themeContext';
import { Avatar } from '../../../widget/Avatar';
import { DefaultAppBar } from '../../../widget/DefaultAppBar';
import { DefaultBackButton } from '../../../widget/DefaultBackButton';
import { Dialogs } from '../../../widget/dialogs/Dialogs';
import { PrimaryButton } from '../../../widget/PrimaryButton';
import { SecondaryButton } from '../../../widget/SecondaryButton';
import { errorText } from '../edit/errorText';
import { CropMask } from './CropMask';
import { Cropper } from './Cropper';
import { initialTransform, type CropTransform } from './cropMaths';
import { selectImage, type ImageData } from './imageSelector';
import { cropFramedSquare } from './saveAvatar';

const FADE_MS = 300;
const PREVIEW_AVATAR = 200;
/**
 * Caps the button column on wide screens; below this width the column fills the page inside its
 * padding.
 */
const PREVIEW_MAX_WIDTH = 480;
/** The longest side, in pixels, of the copy a large picture is shown from while it is framed. */
export const DISPLAY_MAX_SIDE = 2048;

/** Closes the sheet together with any message or dialog over it. */
function closeWithOverlays(onClose: () => void): void {
  Snacks.close();
  Dialogs.instance.closeAll();
  onClose();
}

/** The profile photo sheet: pick from camera or gallery, frame the square, save. */
export function AvatarEditView(props: { onClose: () => void }) {
  const theme = useTheme();
  useLocale();
  const [picked, setPicked] = useState<ImageData | null>(null);
  // The lazy initialiser creates the value once, so re-renders keep the same animation state.
  // Starting at 0 leaves the editor invisible when it mounts, until the effect below raises the
  // opacity.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Nothing sets `picked` back to null, so the sheet does not return from the editor to the
    // preview and the fade needs no reset.
    if (picked)
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [picked, fade]);
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="AvatarEditView"
    >
      <DefaultAppBar
        title={tr('profile.changePhoto')}
        backButton={<DefaultBackButton onPress={() => closeWithOverlays(props.onClose)} />}
      />
      {picked === null ? (
        <AvatarEditPreview
          onSelected={setPicked}
          onCancel={() => closeWithOverlays(props.onClose)}
        />
      ) : (
        <Animated.View style={[styles.page, { opacity: fade }]} testID="AvatarEditorFade">
          <AvatarEditor image={picked} onClose={props.onClose} />
        </Animated.View>
      )}
    </SafeAreaView>
  );
}

/** The current photo and the two sources. */
export function AvatarEditPreview(props: {
  onSelected: (image: ImageData) => void;
  onCancel: () => void;
}) {
  const user = useWatch(UserProvider).user;
  const { onSelected } = props;
  // A null from `selectImage` means access was refused or the viewer cancelled, and the preview
  // simply stays. Failures, such as an unreadable picture, end in the message below, which is why
  // the buttons can drop the promise with `void`.
  const pick = async (source: ImageSource) => {
    try {
      const image = await selectImage(source);
      if (image) onSelected(image);
    } catch (error) {
      Snacks.error(errorText(error));
    }
  };
  return (
    <View style={styles.preview}>
      <View style={styles.previewColumn}>
        <View style={styles.previewAvatar}>
          <Avatar url={user?.avatarUrl} size={PREVIEW_AVATAR} />
        </View>
        <PrimaryButton onPress={() => void pick('camera')} testID="FromCameraButton">
          {tr('profile.fromCamera')}
        </PrimaryButton>
        <View style={styles.gap} />
        <PrimaryButton onPress={() => void pick('gallery')} testID="FromFileButton">
          {tr('profile.fromFile')}
        </PrimaryButton>
        <View style={styles.gap} />
        <SecondaryButton onPress={props.onCancel} testID="AvatarCancelButton">
          {tr('profile.actionCancel')}
        </SecondaryButton>
      </View>
    </View>
  );
}

/**
 * Until the first layout `transform` is null and `base` is 0, so neither the cropper nor a save
 * works on an unmeasured square.
 */
function AvatarEditor(props: { image: ImageData; onClose: () => void }) {
  const session = useRead(UserProvider);
  const [base, setBase] = useState(0);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [transform, setTransform] = useState<CropTransform | null>(null);
  const { busy: saving, submit } = useSubmit();
  const { image, onClose } = props;
  // A camera's full-size picture would be decoded whole just to be framed: show a smaller copy.
  // The crop is still cut from the picked file.
  const display = useKeyedAsync(image.path, (path) =>
    platform().imageTool.displayCopy(path, DISPLAY_MAX_SIDE),
  );
  // Depends on the error alone: each drag step re-renders this component through `setTransform`,
  // and without the dependency one failure would be logged again every time.
  useEffect(() => {
    if (display.error !== undefined)
      logger.warning('No display copy of the picked picture', display.error);
  }, [display.error]);
  // Null while the copy is being made, so the full-size file is not shown in the meantime; a
  // failed or absent copy falls back to the picked file. The cropper draws either one at
  // `image.size` times the zoom, so the file's own resolution does not move the framing.
  const shownPath = display.busy ? null : (display.value ?? image.path);

  const save = async () => {
    if (transform === null || base === 0) return;
    await submit(async () => {
      try {
        const path = await cropFramedSquare(platform().imageTool, image.path, transform, base);
        // Runs only after the cut has succeeded. A failure in either step skips the closing below,
        // so the sheet stays open with its framing and the user can press Save again.
        await session.update({ avatar: path });
        // Must come before the success message: `closeWithOverlays` also closes the current snack
        // and would take the message away.
        closeWithOverlays(onClose);
        Snacks.info(tr('profile.changePhotoSuccess'));
      } catch (error) {
        Snacks.error(errorText(error));
      }
    });
  };

  return (
    <View style={styles.page}>
      <View
        style={styles.area}
        testID="CropArea"
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          // Rounded down so the square fits the area: 390.5 by 600 gives 390. The area itself is
          // kept unrounded for the mask.
          const side = Math.floor(Math.min(width, height));
          setArea({ width, height });
          // A transform is only meaningful with the side it was made for. Going from 400 by 600 to
          // 400 by 550 keeps the side at 400 and the user's framing; a side of 350 resets a 4000
          // by 3000 picture to a zoom of 350 / 3000, about 0.117.
          setBase(side);
          // A new square starts framed again: the shorter side filling it.
          setTransform((t) =>
            t === null || side !== base ? initialTransform(side, image.size) : t,
          );
        }}
      >
        {transform !== null && base > 0 && shownPath !== null ? (
          <View style={{ width: base, height: base }}>
            <Cropper
              path={shownPath}
              size={image.size}
              base={base}
              transform={transform}
              onTransform={setTransform}
            />
          </View>
        ) : null}
        {base > 0 && <CropMask width={area.width} height={area.height} />}
      </View>
      <View style={styles.buttons}>
        <SecondaryButton
          dense
          onPress={() => closeWithOverlays(onClose)}
          testID="AvatarCancelButton"
        >
          {tr('profile.actionCancel')}
        </SecondaryButton>
        <View style={styles.buttonGap} />
        <PrimaryButton
          dense
          onPress={saving ? undefined : () => void save()}
          testID="AvatarSaveButton"
        >
          {tr('profile.actionSave')}
        </PrimaryButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  previewColumn: { width: '100%', maxWidth: PREVIEW_MAX_WIDTH, alignItems: 'stretch' },
  previewAvatar: { alignItems: 'center', marginBottom: 24 },
  gap: { height: 12 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  buttonGap: { width: 12 },
});
