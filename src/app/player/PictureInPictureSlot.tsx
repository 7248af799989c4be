/*
 * Asks each controller whether picture-in-picture is supported and renders the button only after a
 * yes. A press measures the player's box in window coordinates and starts picture-in-picture from
 * that rectangle.
 */
import { useEffect, useState } from 'react';
import type { VideoPlayerController } from '../../player_bridge/VideoPlayerController';
import { tr } from '../../services/i18n/Translations';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import type { PlayerBox } from './controls/Player';

/** Empty until the native player says picture-in-picture is supported, then its button. */
export function PictureInPictureSlot({
  controller,
  playerBox,
}: {
  controller: VideoPlayerController;
  /** The player's box: the picture-in-picture window grows out of it. */
  playerBox: PlayerBox;
}) {
  const [supported, setSupported] = useState(false);
  useEffect(() => {
    // Turns false on unmount or when the controller changes, so a late answer from the old
    // controller is ignored.
    let current = true;
    // A rejected query sets nothing, so the button does not appear because of it.
    controller.isPictureInPictureSupported.then(
      (yes) => current && setSupported(yes),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [controller]);
  if (!supported) return null;
  return (
    <PressArea
      onPress={() =>
        playerBox?.measureInWindow((x, y, width, height) => {
          // A box without area, such as 0 by 0, starts nothing.
          if (width > 0 && height > 0)
            void controller.startPictureInPicture({ x, y, width, height }).catch(() => undefined);
        })
      }
      accessibilityRole="button"
      accessibilityLabel={tr('player.pictureInPicture')}
      dimWhenPressed
      style={{ paddingHorizontal: 8, paddingTop: 8 }}
    >
      <SvgIcon asset="assets/player/pip.svg" color="#FFFFFF" width={28} height={28} />
    </PressArea>
  );
}
