import type { SidewaysFlatList, SidewaysListProps } from './sidewaysList.types';

const NONE: SidewaysListProps = {};

/** Phones mirror sideways lists themselves when the layout runs right to left. */
export function useSidewaysListProps(): SidewaysListProps {
  return NONE;
}

const PLAIN_FLAT_LIST: SidewaysFlatList = { list: {} };

export function useSidewaysFlatList(): SidewaysFlatList {
  return PLAIN_FLAT_LIST;
}
