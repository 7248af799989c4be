import { createElement } from 'react';
import { View } from 'react-native';
import type { DeviceOs } from '../device/types';
import type { VideoPlayerPort } from './types';

/** A player host that answers nothing: every request fails with the channel error. */
export function unansweredVideoPlayer(os: DeviceOs): VideoPlayerPort {
  return {
    transport: { send: () => Promise.resolve(undefined), listen: () => () => {} },
    TextureView: () => createElement(View, { style: { flex: 1, backgroundColor: 'black' } }),
    os,
    setPlaysInBackground: () => {},
  };
}
