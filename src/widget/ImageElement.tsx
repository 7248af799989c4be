import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ImageElementProps } from './ImageElement.types';

/** Phones draw through expo-image for its memory and disk cache. */
export function ImageElement(props: ImageElementProps) {
  return (
    <Image
      source={{ uri: props.uri }}
      cachePolicy="memory-disk"
      contentFit={props.fit}
      transition={0}
      style={StyleSheet.absoluteFill}
      onLoad={props.onLoad}
      onError={props.onError}
      // Pictures of the catalog are decoration: the card around one carries the words.
      alt=""
      accessible={false}
      testID={props.testID}
    />
  );
}
