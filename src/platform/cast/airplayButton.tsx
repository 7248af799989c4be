import { VideoAirPlayButton } from 'expo-video';
import { Platform } from 'react-native';
import type { AirplayButtonProps } from './types';

/** expo-video's route picker button: it opens the system's AirPlay sheet by itself. */
function IosAirplayButton(props: AirplayButtonProps) {
  return (
    <VideoAirPlayButton
      tint={props.tint}
      activeTint={props.tint}
      prioritizeVideoDevices
      accessible
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={{ width: props.size, height: props.size }}
    />
  );
}

/** Only iOS has AirPlay. */
export const deviceAirplayButton = Platform.OS === 'ios' ? IosAirplayButton : null;
