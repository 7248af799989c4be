/*
 * Decides what fills the player's place while a cast session may be running.
 * `ExternalPlaybackBuilder` reports session starts, ends and item changes to one `CastHandover`,
 * and calls the builder with the session state and the receiver's item. The builder combines these
 * with the handover's watched `staysLocal` to pick the local player, the notice or the play
 * button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CAST_CONNECTED_ICON } from '../../app/chromecast/ChromecastDevicePicker';
import { ExternalPlaybackBuilder } from '../../app/chromecast/ExternalPlaybackBuilder';
import type { PlaybackQueue } from '../../app/player/PlaybackQueue';
import type { PlaylistProvider } from '../../providers/PlaylistProvider';
import { tr } from '../../services/i18n/Translations';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { CastHandover } from './castHandover';

/**
 * The player's place on the video screen: the local player, or while a cast session runs a dark
 * panel saying the receiver plays this content, or offering to play it there.
 */
export function CastPlaybackArea(props: {
  queue: PlaybackQueue;
  playlist: PlaylistProvider;
  /** The content the screen shows now. */
  contentId: number;
  local: React.ReactNode;
}) {
  // The initializer runs once per mount, so the handover keeps its state across renders and also
  // keeps the first `queue` and `playlist` it was given.
  const [handover] = useState(() => new CastHandover(props.queue, props.playlist));
  const staysLocal = useNotifierValue(handover, () => handover.staysLocal);
  return (
    <ExternalPlaybackBuilder
      onSessionStart={() => handover.sessionStarted()}
      onSessionEnd={() => handover.sessionEnded()}
      onItemChange={(item) => handover.itemChanged(item)}
      builder={(active, item) => {
        // `staysLocal` wins over a running session: the local player is then shown even though
        // `active` is true.
        if (!active || staysLocal) return props.local;
        // Item ids are strings and content ids numbers, so content 42 matches item '42'. A session
        // without an item counts as playing something else and gets the play button.
        const here = item !== null && item.id === String(props.contentId);
        return (
          <View style={styles.panel} testID="CastPanel">
            {here ? (
              <View style={styles.notice}>
                <SvgIcon asset={CAST_CONNECTED_ICON} color="#FFFFFF" width={20} height={20} />
                <Text style={styles.noticeText}>{tr('video.chromecastNotice')}</Text>
              </View>
            ) : (
              <PressArea
                onPress={() => handover.playOnReceiver()}
                accessibilityRole="button"
                accessibilityLabel={tr('player.play')}
                testID="CastPanel.play"
              >
                <SvgIcon asset="assets/player/play.svg" color="#FFFFFF" width={64} height={64} />
              </PressArea>
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * The panel fills its parent by position alone, so the parent has to give the place its size.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  noticeText: { color: '#FFFFFF', fontSize: 14 },
});
