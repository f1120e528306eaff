import { RefreshControl } from 'react-native';

import { Colors } from '@/theme/Colors';

import type { PullToRefresh, PullToRefreshOptions } from './pullToRefreshTypes';

/** The platform's own refresh control; a scroll drag reports the drag start. */
export function usePullToRefresh({ refreshing, onRefresh, onDragStart }: PullToRefreshOptions): PullToRefresh {
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[Colors.primary]}
        tintColor={Colors.primary}
        accessibilityLabel="Refresh codes"
      />
    ),
    onScrollBeginDrag: onDragStart,
  };
}
