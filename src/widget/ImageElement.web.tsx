import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { ImageElementProps } from './ImageElement.types';

/**
 * The browser's own picture element: the browser's HTTP cache already keeps every picture, so
 * expo-image would add nothing here but its script. Loaded as it comes near the viewport.
 */
export function ImageElement(props: ImageElementProps) {
  return (
    // A new address is a new element, so the last picture never shows while the next one loads.
    <Fragment key={props.uri}>
      {unstable_createElement('img', {
        src: props.uri,
        // Decoration, as on phones: the card around a picture carries the words.
        alt: '',
        loading: 'lazy',
        style: [styles.box, props.fit === 'contain' ? styles.contain : styles.fill],
        onLoad: props.onLoad,
        onError: props.onError,
        testID: props.testID,
      })}
    </Fragment>
  );
}

const styles = StyleSheet.create({
  // Placed by its edges alone, a picture element keeps its own size: the box's is given outright.
  box: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  fill: { objectFit: 'fill' },
  contain: { objectFit: 'contain' },
});
