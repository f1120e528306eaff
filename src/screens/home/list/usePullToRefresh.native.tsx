/*
 * Supplies a RefreshControl and a drag handler, and leaves attachList and header unset: the
 * platform detects the pull and draws the spinner.
 */
import { RefreshControl } from 'react-native';

import { useColors } from '@/theme/colorScheme';

import type { PullToRefresh, PullToRefreshOptions } from './pullToRefreshTypes';

/** The platform's own refresh control; a scroll drag reports the drag start. */
export function usePullToRefresh({ refreshing, onRefresh, onDragStart }: PullToRefreshOptions): PullToRefresh {
  // Given twice below because Android reads colors and iOS reads tintColor.
  const palette = useColors();
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[palette.primary]}
        tintColor={palette.primary}
        accessibilityLabel="Refresh codes"
      />
    ),
    onScrollBeginDrag: onDragStart,
  };
}
