import { useMemo, useState } from 'react';
import { logger } from '../utils/logger';
import { SizedImage } from '../utils/SizedImage';
import { ColoredBoxPlaceholder } from './ColoredBoxPlaceholder';
import { ImageElement } from './ImageElement';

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

/**
 * A picture over the whole of its box, with the placeholder while it loads or after it failed;
 * a new address shows the placeholder again until its picture is in.
 */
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
        <ImageElement
          uri={props.url}
          fit={props.fit ?? 'fill'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID={props.testID}
        />
      ) : null}
    </>
  );
}
