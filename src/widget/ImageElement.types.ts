/** What `CachedImage` gives the element that draws its picture over the whole of its box. */
export interface ImageElementProps {
  uri: string;
  /** Stretched to the box, or whole inside it. */
  fit: 'fill' | 'contain';
  onLoad(): void;
  onError(): void;
  testID?: string;
}
