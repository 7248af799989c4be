import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { logger } from '../utils/logger';
import { SizedImage } from '../utils/SizedImage';
import { ColoredBoxPlaceholder } from './ColoredBoxPlaceholder';

/** The sized image address, or null when the address cannot be sized. */
export function useSizedUrl(
  url: string | null | undefined,
  width: number,
  height: number,
  crop?: Parameters<SizedImage['urlFor']>[3],
): string | null {
  return useMemo(() => {
    if (!url) return null;
    try {
      return SizedImage.forScreen().urlFor(url, height, width, crop);
    } catch (error) {
      logger.warning('Image address cannot be sized; showing the placeholder', error);
      return null;
    }
  }, [url, width, height, crop]);
}

/** A picture fetched through the image cache, with the placeholder while it loads or failed. */
export function CachedImage(props: {
  url: string | null;
  testID?: string;
  /** How the picture fills its box; stretched to it by default. */
  fit?: 'fill' | 'contain';
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownUrl, setShownUrl] = useState(props.url);
  if (shownUrl !== props.url) {
    setShownUrl(props.url);
    setState('loading');
  }
  return (
    <>
      {state !== 'loaded' || props.url === null ? <ColoredBoxPlaceholder /> : null}
      {props.url !== null && state !== 'failed' ? (
        <Image
          source={{ uri: props.url }}
          cachePolicy="memory-disk"
          contentFit={props.fit ?? 'fill'}
          transition={0}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          // Pictures of the catalog are decoration: the card around one carries the words.
          alt=""
          accessible={false}
          testID={props.testID}
        />
      ) : null}
    </>
  );
}
