import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
  /** The user started dragging the list vertically. */
  onDragStart: () => void;
}

/** Anything that hands out its scrolling node (a FlatList does). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/** What the list puts on its FlatList; each platform fills the parts it needs. */
export interface PullToRefresh {
  /** A callback ref for the FlatList. */
  attachList?: (list: ScrollableList | null) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScrollBeginDrag?: () => void;
  header?: ReactElement | null;
}
