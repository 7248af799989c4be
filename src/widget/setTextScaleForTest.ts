import { act } from 'react';
import { Dimensions } from 'react-native';

/** Sets the window's text scale factor as the user's settings would; returns the one before. */
export function setTextScaleForTest(fontScale: number): number {
  const window = Dimensions.get('window');
  // Mounted views listen to the window size and re-render.
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') }));
  return window.fontScale;
}
