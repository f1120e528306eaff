import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { create } from 'zustand';

import type { StoredAccount } from '@/engine/database/StoredAccount';

/** The account whose row is being dragged, if any. */
export const draggedRowStore = create<{ id: number | null }>()(() => ({ id: null }));

export interface RaisedCellProps extends ViewProps {
  /** One account, or in a grid the accounts of one line of cards. */
  item: StoredAccount | readonly StoredAccount[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const holds = (item: RaisedCellProps['item'], id: number | null) =>
  id !== null && (Array.isArray(item) ? item.some((code) => code.id === id) : (item as StoredAccount).id === id);

/**
 * The list's cell in the custom order: the cell of a dragged row is lifted
 * above the cells after it, which would otherwise cover the row it carries.
 */
export function RaisedCell({ item, style, children, ...props }: RaisedCellProps) {
  const raised = draggedRowStore((state) => holds(item, state.id));
  return (
    <View {...props} style={[style, raised && RAISED]}>
      {children}
    </View>
  );
}

const RAISED: ViewStyle = { zIndex: 1 };
