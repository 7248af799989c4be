/*
 * Hides or shows the status bar with a fade and, on Android, the navigation bar, whose change the
 * promise waits for.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import type { SystemBarsPort } from './types';

export const deviceSystemBars: SystemBarsPort = {
  async setHidden(hidden) {
    setStatusBarHidden(hidden, 'fade');
    if (Platform.OS === 'android')
      await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};
