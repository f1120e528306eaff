import { useEffect } from 'react';
import type { FlatListProps } from 'react-native';

import type { TOTPCode } from '@/engine/database/TOTPCode';

import { visibleRowsStore } from './visibleRowsStore';

type ViewableItemsChanged = NonNullable<FlatListProps<TOTPCode>['onViewableItemsChanged']>;

// One handler for good: FlatList takes its viewability handler once.
const reportRowsInView: ViewableItemsChanged = ({ viewableItems }) =>
  visibleRowsStore.getState().setVisibleIds(new Set(viewableItems.map(({ item }) => (item as TOTPCode).id)));

/** The list's viewability handler, keeping the visible-rows store while the list exists. */
export function useRowsInView(): ViewableItemsChanged {
  useEffect(() => () => visibleRowsStore.getState().setVisibleIds(null), []);
  return reportRowsInView;
}
