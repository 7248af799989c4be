import * as ImagePicker from 'expo-image-picker';
import { PickerAccessRefused, type ImagePickerPort } from './types';

/** What the library's Android side throws when its camera prompt is refused. */
const REFUSED_CODE = 'ERR_USER_REJECTED_PERMISSIONS';

/**
 * The system camera and photo picker. On Android 13+ the gallery is the system photo picker,
 * which needs no permission; the browser build gets the library's file input.
 */
export const deviceImagePicker: ImagePickerPort = {
  async pick(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    let result: ImagePicker.ImagePickerResult;
    try {
      result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === REFUSED_CODE) {
        throw new PickerAccessRefused(source);
      }
      throw error;
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
