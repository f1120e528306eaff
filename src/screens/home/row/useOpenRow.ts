import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SwipeRowHandle } from './useSwipeRow';

/** Focus events this close together are one return to the screen. */
const REFOCUS_MS = 100;

/**
 * The one row that may be swiped open: its record shared with the rows, its
 * account id, and closing it, which also happens whenever the home screen loses
 * focus or gains it again.
 */
export function useOpenRow() {
  const openSwipeRef = useRef<SwipeRowHandle | null>(null);
  const [openSwipeId, setOpenSwipeId] = useState<number | null>(null);
  const lastFocus = useRef(0);
  const navigation = useNavigation();

  const closeOpenRow = useCallback(() => {
    const row = openSwipeRef.current;
    if (!row) return;
    row.close();
    openSwipeRef.current = null;
    setOpenSwipeId(null);
  }, []);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      const now = Date.now();
      if (now - lastFocus.current <= REFOCUS_MS) return;
      lastFocus.current = now;
      closeOpenRow();
    });
    const offBlur = navigation.addListener('blur', closeOpenRow);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, closeOpenRow]);

  return { openSwipeRef, openSwipeId, setOpenSwipeId, closeOpenRow };
}
