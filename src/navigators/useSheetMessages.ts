import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { SnackPlacement } from './snackPlacement';

/**
 * For a sheet whose controls sit at its bottom edge: while it is the focused page, the message bar
 * is drawn in the sheet's own layout, not over it. Answers whether the sheet draws it now.
 */
export function useSheetMessages(): boolean {
  useFocusEffect(useCallback(() => SnackPlacement.instance.hostInSheet(), []));
  return useIsFocused();
}
