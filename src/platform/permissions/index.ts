import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PermissionKind, PermissionsPort, PermissionStatus } from './types';

const os = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

function statusOf(answer: {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: string;
}): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // iOS never asks twice, so its "no" is plain denied; Android's "don't ask again" is permanent.
  if (os === 'android' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/** The runtime permissions through the image picker's own requests. */
export const devicePermissions: PermissionsPort = {
  os,
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : null,
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notifications') {
      // Loaded with the first request: nothing else of the app uses the notifications module yet.
      const Notifications = await import('expo-notifications');
      return statusOf(await Notifications.requestPermissionsAsync());
    }
    // The gallery's permission is the photo library on iOS and the storage on older Android.
    const answer =
      kind === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return statusOf(answer);
  },
};
