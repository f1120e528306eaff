/*
 * Turns a row's move range into the props that let a screen reader move it. The same range decides
 * which actions are listed and which are carried out.
 */
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { fillIn } from '@/i18n/fillIn';

import { canMoveDown, canMoveUp, type MoveRange } from './movedOrder';

export interface RowMoveActions {
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/**
 * Shared by all rows that cannot move, so they get the same object on each call.
 */
const NONE: RowMoveActions = {};

/** A movable row's Move up and Move down for screen readers, as far as the row can move. */
export function rowMoveActions(
  text: (key: LanguageKey) => string,
  rowName: string,
  range: MoveRange | null | undefined,
  move: (by: number) => void,
): RowMoveActions {
  // A null range is a row outside the movable ones, such as a pinned one.
  if (!range || range === 'neither') return NONE;
  const actions: AccessibilityActionInfo[] = [];
  if (canMoveUp(range)) actions.push({ name: 'moveUp', label: fillIn(text('C_ORDER_MOVE_UP'), { name: rowName }) });
  if (canMoveDown(range)) {
    actions.push({ name: 'moveDown', label: fillIn(text('C_ORDER_MOVE_DOWN'), { name: rowName }) });
  }
  return {
    accessibilityActions: actions,
    onAccessibilityAction: ({ nativeEvent }) => {
      // Checked against the range again, so an action that was not offered does nothing.
      if (nativeEvent.actionName === 'moveUp' && canMoveUp(range)) move(-1);
      if (nativeEvent.actionName === 'moveDown' && canMoveDown(range)) move(1);
    },
  };
}
