import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

import { placesDragged } from './placesDragged';
import { draggedRowStore } from './RaisedCell';
import { DESKTOP_GRID } from '../list/desktopGrid';

const HandleGesture = createContext<PanGesture | null>(null);

/** The drag gesture of the cell a handle is in, if the cell can be dragged. */
export function useDragHandleGesture(): PanGesture | null {
  return useContext(HandleGesture);
}

export interface DragCellProps {
  id: number;
  /** Moves the account by a number of places; negative is towards the top. */
  onMove: (id: number, by: number) => void;
  children: ReactNode;
}

// What the gesture reads when it ends: the cell's last size and the list's last callback.
class DragInputs {
  width = 0;
  height = 0;
  constructor(public onMove: DragCellProps['onMove']) {}
  takeSize(width: number, height: number) {
    this.width = width;
    this.height = height;
  }
  takeMove(onMove: DragCellProps['onMove']) {
    this.onMove = onMove;
  }
}

const COLUMNS = DESKTOP_GRID?.columns ?? 1;
const GAP = DESKTOP_GRID?.gap ?? 0;

/**
 * A row that follows its handle while dragged and, let go, moves by the
 * places it was carried over. The list draws the new order; the row itself
 * only springs back to its cell.
 */
export function DragCell({ id, onMove, children }: DragCellProps) {
  const [offset] = useState(() => new Animated.ValueXY());
  // Read by the gesture when it ends, so it need not be built again for a new size or callback.
  const [latest] = useState(() => new DragInputs(onMove));
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    latest.takeMove(onMove);
  }, [latest, onMove]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(4)
        .onStart(() => {
          setDragging(true);
          draggedRowStore.setState({ id });
        })
        .onUpdate(({ translationX, translationY }) =>
          offset.setValue({ x: COLUMNS > 1 ? translationX : 0, y: translationY }),
        )
        .onEnd(({ translationX, translationY }) => {
          const by = placesDragged(translationX, translationY, {
            down: latest.height,
            across: latest.width + GAP,
            columns: COLUMNS,
          });
          if (by !== 0) latest.onMove(id, by);
        })
        .onFinalize(() => {
          offset.setValue({ x: 0, y: 0 });
          setDragging(false);
          draggedRowStore.setState({ id: null });
        }),
    [id, offset, latest],
  );

  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    latest.takeSize(nativeEvent.layout.width, nativeEvent.layout.height);
  };

  return (
    <Animated.View
      onLayout={measure}
      style={[dragging && styles.lifted, { transform: offset.getTranslateTransform() }]}
      testID={dragging ? 'dragged-row' : undefined}
    >
      <HandleGesture.Provider value={gesture}>{children}</HandleGesture.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  lifted: {
    zIndex: 10,
    opacity: 0.92,
  },
});
