import { useEffect } from 'react';
import type { FlatListProps } from 'react-native';

import type { StoredAccount } from '@/engine/database/StoredAccount';

import { visibleRowsStore } from './visibleRowsStore';

type ViewableItemsChanged = NonNullable<FlatListProps<StoredAccount>['onViewableItemsChanged']>;

// One handler for good: FlatList takes its viewability handler once.
const reportRowsInView: ViewableItemsChanged = ({ viewableItems }) =>
  visibleRowsStore.getState().setVisibleIds(new Set(viewableItems.map(({ item }) => (item as StoredAccount).id)));

/** The list's viewability handler, keeping the visible-rows store while the list exists. */
export function useRowsInView(): ViewableItemsChanged {
  useEffect(() => () => visibleRowsStore.getState().setVisibleIds(null), []);
  return reportRowsInView;
}
