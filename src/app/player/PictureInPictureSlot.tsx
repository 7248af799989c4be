import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { VideoPlayerController } from '../../player_bridge/VideoPlayerController';
import { tr } from '../../services/i18n/Translations';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';

/** Empty until the native player says picture-in-picture is supported, then its button. */
export function PictureInPictureSlot({ controller }: { controller: VideoPlayerController }) {
  const [supported, setSupported] = useState(false);
  const box = useRef<View>(null);
  useEffect(() => {
    let current = true;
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
    <View ref={box}>
      <PressArea
        onPress={() =>
          box.current?.measureInWindow((x, y, width, height) => {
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
    </View>
  );
}
