import { FONT_FAMILY } from '../../../utils/fontFamily';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ClosedCaptionItem } from '../../../model/ClosedCaptionItem';
import type { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { EMPTY_CAPTION } from '../../../player_bridge/VideoPlayerValue';
import { logger } from '../../../utils/logger';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { useOnLeave } from '../../../utils/useOnLeave';
import { captionRuns } from './captionMarkup';
import { ClosedCaptionsController } from './ClosedCaptionsController';

export const CAPTION_BOX_BOTTOM = 24;
/**
 * A longer caption wraps within this width instead of spreading over the video.
 */
export const CAPTION_BOX_MAX_WIDTH = 300;

/**
 * The caption text drawn as text elements: only i, b, u and br are read from its markup.
 * The markup is read when the cue first shows, not again at each render of the player.
 */
export function HtmlEnabledClosedCaption({ text }: { text: string }) {
  const runs = useMemo(() => captionRuns(text), [text]);
  // An empty cue (or one of tags alone) clears the caption: no empty box.
  if (runs.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} testID="caption-box">
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {runs.map((run, k) => (
            <Text
              key={k}
              style={[
                run.italic && styles.italic,
                run.bold && styles.bold,
                run.underline && styles.underline,
              ]}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
}

export interface ClosedCaptionsOverlayProps {
  controller: VideoPlayerController;
  /** Absent: captions off. */
  captionItem: ClosedCaptionItem | null;
  /** The item is an offline copy, so its tracks may be local files. */
  fromDownload?: boolean;
}

/** Loads the chosen track and shows the caption at the player's position. */
export function ClosedCaptionsOverlay({
  controller,
  captionItem,
  fromDownload = false,
}: ClosedCaptionsOverlayProps) {
  const [captions] = useState(() => new ClosedCaptionsController());
  const [loaded, setLoaded] = useState<{
    item: ClosedCaptionItem;
    controller: VideoPlayerController;
  } | null>(null);
  // Not at StrictMode's remount: a disposed controller shows no caption again.
  useOnLeave(() => captions.dispose());
  useEffect(() => {
    if (!captionItem) {
      captions.clear();
      return;
    }
    let current = true;
    const done = () => {
      if (current) setLoaded({ item: captionItem, controller });
    };
    captions.load(controller, captionItem, fromDownload).then(done, (error: unknown) => {
      logger.warning('Caption track not loaded', error);
      done();
    });
    return () => {
      current = false;
    };
  }, [captions, controller, captionItem, fromDownload]);
  const caption = useNotifierValue(captions, (c) => c.value);
  const ready = captionItem && loaded?.item === captionItem && loaded.controller === controller;
  if (!ready || caption === EMPTY_CAPTION) return null;
  return <HtmlEnabledClosedCaption text={caption.text} />;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: CAPTION_BOX_BOTTOM,
  },
  box: {
    maxWidth: CAPTION_BOX_MAX_WIDTH,
    backgroundColor: 'rgba(0, 0, 0, 0.722)',
    borderRadius: 2,
    paddingHorizontal: 2,
  },
  text: { fontFamily: FONT_FAMILY, color: '#FFFFFF', textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '700' },
  underline: { textDecorationLine: 'underline' },
});
