import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerPort } from './types';

/**
 * The system camera and photo picker. On Android 13+ the gallery is the system photo picker,
 * which needs no permission; the browser build gets the library's file input.
 */
export const deviceImagePicker: ImagePickerPort = {
  async pick(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
