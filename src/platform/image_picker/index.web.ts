import type { ImagePickerPort } from './types';

// The library's file input is a script of its own, fetched with the first pick; a failed fetch
// fails that pick and is tried again at the next.
export const deviceImagePicker: ImagePickerPort = {
  pick: async (source) => (await import('./expoImagePicker')).deviceImagePicker.pick(source),
};
