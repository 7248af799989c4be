/*
 * Shows the play queue on a black page and keeps the device in its full-screen state while the
 * page is mounted. An effect hides the system bars and limits the orientations; its cleanup shows
 * the bars again and applies the exit orientations. The caller supplies both lists, and the props
 * go on to QueuePlayer with fullscreen set.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { platform } from '../../platform/Platform';
import type { DeviceOrientation } from '../../platform/orientation/types';
import { logger } from '../../utils/logger';
import { QueuePlayer, type QueuePlayerProps } from './QueuePlayer';

/** Who opened the page, and so which ways it may turn. */
export const FULLSCREEN_ORIENTATIONS = {
  button: { orientations: ['landscapeLeft', 'landscapeRight'], exit: ['portraitUp'] },
  rotation: {
    orientations: ['portraitUp', 'landscapeLeft', 'landscapeRight'],
    exit: ['portraitUp'],
  },
  trailer: {
    orientations: ['landscapeLeft', 'landscapeRight', 'portraitUp'],
    exit: ['portraitUp'],
  },
} as const satisfies Record<
  string,
  { orientations: readonly DeviceOrientation[]; exit: readonly DeviceOrientation[] }
>;

export interface FullscreenPlayerProps extends Omit<QueuePlayerProps, 'fullscreen'> {
  orientations: readonly DeviceOrientation[];
  exitOrientations: readonly DeviceOrientation[];
}

/**
 * Makes a catch handler, so a refused bar or orientation call is logged and the player still
 * shows.
 */
const warn = (what: string) => (error: unknown) => logger.warning(what, error);

/** The same queue and player in full screen: system bars hidden while shown, turned as allowed. */
export function FullscreenPlayer(props: FullscreenPlayerProps) {
  const { orientations, exitOrientations } = props;
  // The lists are compared by identity: an array built anew on each render would run the cleanup
  // and the effect again every time.
  useEffect(() => {
    const p = platform();
    p.systemBars.setHidden(true).catch(warn('System bars not hidden'));
    p.orientation.allow(orientations).catch(warn('Orientation not set'));
    return () => {
      p.systemBars.setHidden(false).catch(warn('System bars not shown'));
      p.orientation.allow(exitOrientations).catch(warn('Orientation not set'));
    };
  }, [orientations, exitOrientations]);
  return (
    <View style={styles.page} testID="fullscreen-player">
      <SafeAreaView style={styles.page}>
        <QueuePlayer {...props} fullscreen />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
