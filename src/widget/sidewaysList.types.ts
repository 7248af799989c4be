import type { FlashListProps } from '@shopify/flash-list';
import type { FlatListProps, ViewProps } from 'react-native';

/** What a sideways FlashList takes so that it runs in the layout's direction. */
export type SidewaysListProps = Pick<
  FlashListProps<unknown>,
  'renderScrollComponent' | 'CellRendererComponent'
>;

/** What a sideways FlatList takes, and what each of its cells' views takes, to do the same. */
export interface SidewaysFlatList {
  list: Pick<FlatListProps<unknown>, 'inverted'>;
  cell?: ViewProps;
}
