import { PickerAccessRefused, type ImageSource } from '../../../platform/image_picker/types';
import { platform } from '../../../platform/Platform';
import type { PermissionKind, PermissionStatus } from '../../../platform/permissions/types';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { showAlert } from '../../../widget/dialogs/AlertDialog';
import type { Size } from './cropMaths';

/** A picked picture: its address and its size as displayed. */
export interface ImageData {
  path: string;
  size: Size;
}

/** A decoder that never answers must not hold the viewer: the pick fails after this. */
export const MEASURE_TIMEOUT_MS = 5000;

/** From this Android API level the gallery is the system photo picker, which needs no permission. */
export const ANDROID_PHOTO_PICKER_API = 33;

export interface PermissionRule {
  kind: PermissionKind;
  refusedWhen: readonly PermissionStatus[];
}

/** Which permission a source needs on a system, and which answers refuse it; null for none. */
export function permissionRule(
  os: 'ios' | 'android' | 'web',
  androidApiLevel: number | null,
  source: ImageSource,
): PermissionRule | null {
  if (os === 'ios') {
    return {
      kind: source === 'camera' ? 'camera' : 'photoLibrary',
      refusedWhen: ['denied', 'limited'],
    };
  }
  if (os === 'android' && source === 'gallery') {
    if ((androidApiLevel ?? 0) >= ANDROID_PHOTO_PICKER_API) return null;
    return { kind: 'storage', refusedWhen: ['restricted', 'limited', 'permanentlyDenied'] };
  }
  return null;
}

/** Whether access to the source is refused; asks for the permission where one is needed. */
async function isRefused(source: ImageSource): Promise<boolean> {
  const { permissions } = platform();
  const rule = permissionRule(permissions.os, permissions.androidApiLevel, source);
  if (rule === null) return false;
  const status = await permissions.request(rule.kind);
  return rule.refusedWhen.includes(status);
}

/** The media-access alert, naming the source; Settings opens the app's page. */
export function showPermissionsAlert(source: ImageSource): void {
  const name = tr(
    source === 'gallery' ? 'profile.mediaSources.gallery' : 'profile.mediaSources.camera',
  );
  showAlert({
    title: tr('profile.mediaAccessTitle', { source: name }),
    text: tr('profile.mediaAccessDenied', { source: name }),
    actions: [
      {
        text: tr('profile.mediaAccessSettings'),
        testID: 'MediaAccessSettings',
        onPress: () => {
          platform()
            .appSettings.openAppSettings()
            .catch((error: unknown) => logger.warning('App settings not opened', error));
        },
      },
      { text: tr('profile.mediaAccessClose'), testID: 'MediaAccessClose' },
    ],
  });
}

/** A picked file that is not a picture the app can decode. */
export class UnreadableImageError extends Error {
  override name = 'UnreadableImageError';
}

/** The picture's size, or the unreadable-picture failure: at once on a decoder error, else after the time-out. */
function measured(path: string): Promise<Size> {
  const failure = () => new UnreadableImageError(tr('profile.imageUnreadable'));
  return new Promise<Size>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), MEASURE_TIMEOUT_MS);
    platform()
      .imageTool.measure(path)
      .then(
        (size) => {
          clearTimeout(timer);
          if (size.width > 0 && size.height > 0) resolve(size);
          else reject(failure());
        },
        (error: unknown) => {
          clearTimeout(timer);
          logger.warning('Picked picture not decoded', error);
          reject(failure());
        },
      );
  });
}

/**
 * Picks a picture from the camera or the gallery: nothing when access is refused (after the
 * alert) or the viewer cancels. A picture that cannot be decoded fails within 5 s.
 */
export async function selectImage(source: ImageSource): Promise<ImageData | null> {
  if (await isRefused(source)) {
    showPermissionsAlert(source);
    return null;
  }
  let path: string | null;
  try {
    path = await platform().imagePicker.pick(source);
  } catch (error) {
    // Android's camera asks on its own; its refusal is the same refusal.
    if (!(error instanceof PickerAccessRefused)) throw error;
    showPermissionsAlert(source);
    return null;
  }
  if (path === null) return null;
  return { path, size: await measured(path) };
}
