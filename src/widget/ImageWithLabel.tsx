import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SizedImageCrop } from '../utils/SizedImage';
import { CachedImage, useSizedUrl } from './CachedImage';

export const IMAGE_WITH_LABEL_RADIUS = 8;
const LABEL_INSET = 8;

export interface ImageWithLabelProps {
  width: number;
  borderRadius?: number;
  /** Without one the box stays empty. */
  imageUrl?: string | null;
  /** Runs along the bottom edge. */
  progressBar?: React.ReactNode;
  /** Sits at the bottom right. */
  label: React.ReactNode;
}

/** A 16:9 thumbnail fetched at the size it fills, with a label at its bottom right. */
export function ImageWithLabel({
  width,
  borderRadius = IMAGE_WITH_LABEL_RADIUS,
  imageUrl,
  progressBar,
  label,
}: ImageWithLabelProps) {
  const height = (width * 9) / 16;
  return (
    <View style={[styles.box, { width, height, borderRadius }]}>
      {imageUrl ? <SizedThumbnail url={imageUrl} width={width} height={height} /> : null}
      <View style={styles.label}>{label}</View>
      {progressBar ? <View style={styles.progress}>{progressBar}</View> : null}
    </View>
  );
}

function SizedThumbnail({ url, width, height }: { url: string; width: number; height: number }) {
  return (
    <CachedImage
      url={useSizedUrl(url, width, height, SizedImageCrop.smart16by9)}
      testID="ImageWithLabel.image"
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  label: { position: 'absolute', end: LABEL_INSET, bottom: LABEL_INSET },
  progress: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
