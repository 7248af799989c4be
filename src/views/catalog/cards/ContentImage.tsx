/*
 * Stacks up to three layers in a box of fixed size: the picture, a veil with moving bars when
 * highlighted, and a progress bar. Later children paint over earlier ones, so the progress bar
 * stays visible above the veil.
 */
import { StyleSheet, View } from 'react-native';
import { CachedImage, useSizedUrl } from '../../../widget/CachedImage';
import { ProgressBar } from '../../../widget/ProgressBar';
import { AnimatedBarsIcon } from './AnimatedBarsIcon';
import { NOW_PLAYING_VEIL } from './contentLabels';

export interface ContentImageProps {
  url?: string | null;
  width: number;
  height: number;
  highlighted?: boolean;
  /**
   * Zero still draws an empty bar; only null or undefined leaves it out.
   */
  progress?: number | null;
}

/** A list row's thumbnail: rounded 4, no crop, with the now-playing veil and a progress bar. */
export function ContentImage({ url, width, height, highlighted, progress }: ContentImageProps) {
  // Called even without a url, because hooks must run in the same order on each render.
  const sized = useSizedUrl(url, width, height);
  return (
    <View style={[styles.box, { width, height }]}>
      {url ? <CachedImage url={sized} testID="ContentImage.image" /> : null}
      {highlighted ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <AnimatedBarsIcon />
        </View>
      ) : null}
      {progress !== undefined && progress !== null ? (
        <View style={styles.progress}>
          <ProgressBar value={progress} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow makes the rounded corners clip the picture, veil and bar alike.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden' },
  veil: { backgroundColor: NOW_PLAYING_VEIL, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
