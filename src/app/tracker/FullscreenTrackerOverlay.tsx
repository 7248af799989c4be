import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { useNotifierValue } from '../../utils/useNotifierValue';
import type { PlayerController } from '../player/PlayerController';
import { TrackerOverlayController } from './TrackerOverlayController';
import type { TrackerPlatformManager } from './TrackerPlatformManager';
import { TrackerPlayerOverlay } from './TrackerPlayerOverlay';

/** What a player page needs to follow the watch. */
export interface TrackerLink {
  manager: TrackerPlatformManager;
  user: { readonly isSignedIn: boolean };
}

/** A page's controller while the page shows; a page shown again gets a new one. */
export class TrackerOverlaySlot extends ChangeNotifier {
  private current: TrackerOverlayController | null = null;

  constructor(
    private readonly player: PlayerController,
    private readonly link: TrackerLink,
  ) {
    super();
  }

  get controller(): TrackerOverlayController | null {
    return this.current;
  }

  start(): void {
    if (this.current) return;
    this.current = TrackerOverlayController.forScreen(
      this.player,
      this.link.manager,
      this.link.user,
    );
    this.notifyListeners();
  }

  stop(): void {
    this.current?.dispose();
    this.current = null;
    this.notifyListeners();
  }
}

/**
 * A full-screen page's own watch controller and box, 20 from the start and 60 from the bottom;
 * the box takes no touches.
 */
export function FullscreenTrackerOverlay(props: { player: PlayerController; link: TrackerLink }) {
  const [slot] = useState(() => new TrackerOverlaySlot(props.player, props.link));
  useEffect(() => {
    slot.start();
    return () => slot.stop();
  }, [slot]);
  const controller = useNotifierValue(slot, (s) => s.controller);
  if (controller === null) return null;
  return (
    <View style={styles.place} pointerEvents="none" testID="FullscreenTrackerOverlay">
      <TrackerPlayerOverlay controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 20, bottom: 60 },
});
