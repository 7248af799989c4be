import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import { lockOf } from './lockOf';
import type { DeviceOrientation, OrientationPort } from './types';

const IOS: Record<DeviceOrientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

export const deviceOrientation: OrientationPort = {
  async allow(orientations) {
    // iOS takes the exact list; Android has no lock for portrait up with both landscapes, so the sensor decides.
    if (Platform.OS === 'ios')
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: orientations.map((o) => IOS[o]),
      });
    else await ScreenOrientation.lockAsync(lockOf(orientations));
  },
};
