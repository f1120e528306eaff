import { useEffect, useRef, useState, type RefObject } from 'react';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

/** What the list needs of an open row: a way to close it. */
export interface SwipeRowHandle {
  close(): void;
}

/** The list's record of the row that is swiped open, shared by all its rows. */
export type OpenSwipeRef = RefObject<SwipeRowHandle | null>;

/** Which action a row is revealing: edit lies on the left, delete on the right. */
export type SwipeDirection = 'closed' | 'edit' | 'delete';

interface SwipeRowOptions {
  id: number;
  openSwipeRef: OpenSwipeRef;
  isOpen: boolean;
  setOpenSwipeId: (id: number | null) => void;
}

/** Keeps at most one row of the list swiped open. */
export function useSwipeRow({ id, openSwipeRef, isOpen, setOpenSwipeId }: SwipeRowOptions) {
  const swipeableRef = useRef<Swipeable>(null);
  const [direction, setDirection] = useState<SwipeDirection>('closed');

  // "left" is the side whose actions show, i.e. a swipe to the right.
  const handleWillOpen = (side: 'left' | 'right') => {
    setDirection(side === 'left' ? 'edit' : 'delete');
    const self = swipeableRef.current;
    const other = openSwipeRef.current;
    if (other && other !== self) {
      other.close();
      openSwipeRef.current = null;
    }
    openSwipeRef.current = self;
    setOpenSwipeId(id);
  };

  const handleClose = () => {
    setDirection('closed');
    // A row closed because another one opened is no longer the recorded one.
    const recorded = openSwipeRef.current;
    if (!isOpen || (recorded && recorded !== swipeableRef.current)) return;
    openSwipeRef.current = null;
    setOpenSwipeId(null);
  };

  /** A tap that ended on a card closes whichever other row is open. */
  const closeOtherOpenRow = () => {
    const recorded = openSwipeRef.current;
    // The open row's own card is covered by the swipeable, which closes itself on a tap.
    if (!recorded || recorded === swipeableRef.current) return;
    recorded.close();
    openSwipeRef.current = null;
    setOpenSwipeId(null);
  };

  useEffect(() => {
    const self = swipeableRef.current;
    return () => {
      if (!self || openSwipeRef.current !== self) return;
      openSwipeRef.current = null;
      setOpenSwipeId(null);
    };
  }, [openSwipeRef, setOpenSwipeId]);

  return { swipeableRef, direction, handleWillOpen, handleClose, closeOtherOpenRow };
}
