/*
 * Turns touch and mouse events on the list's scrolling DOM node into pull-to-refresh. attachList
 * puts the node into state, which makes the effect run listenForPull; that passes each event
 * through the pullGesture functions and reports distance, drag start and release. The distance
 * drives the header's height and the spinner's opacity, and a release that qualifies calls
 * onRefresh unless a refresh is already running.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme/colorScheme';
import { height } from '@/theme/windowSize';

import { dragBegan, pullMove, pullStart, releaseRefreshes, type PullState } from './pullGesture';
import type { PullToRefresh, PullToRefreshOptions, ScrollableList } from './pullToRefreshTypes';

// react-native-web's RefreshControl draws nothing and never refreshes, so the
// list listens to the touch and mouse events of its scrolling node itself.

/** Pulled this far (after the resistance), letting go refreshes. */
const TRIGGER = height * 0.05;
const INDICATOR_HEIGHT = height * 0.07;
/** Touch devices follow a touch with compatibility mouse events; those are not a second gesture. */
const MOUSE_AFTER_TOUCH_MS = 800;
/** A mouse pull ends in a click on whatever lies under the pointer; it must not copy a code. */
const CLICK_AFTER_PULL_MS = 400;

interface PullListeners {
  onDistance: (distance: number) => void;
  onDragStart: () => void;
  onRelease: () => void;
}

/**
 * The touch and mouse handlers share one gesture held in this closure. The returned function also
 * removes the window listeners, which matter if the list goes away in the middle of a mouse drag.
 */
function listenForPull(node: HTMLElement, listeners: PullListeners): () => void {
  let gesture: PullState | null = null;
  let lastTouch = 0;
  let swallowClicksUntil = 0;

  // Whether the list stood at its top is read once, here, and not again during the gesture.
  const begin = (x: number, y: number) => {
    gesture = pullStart(x, y, node.scrollTop <= 0);
  };
  const move = (x: number, y: number) => {
    if (!gesture) return;
    const next = pullMove(gesture, x, y);
    // Compares the states before and after the move, so it has to run before gesture is
    // overwritten.
    if (dragBegan(gesture, next)) listeners.onDragStart();
    gesture = next;
    listeners.onDistance(next.distance);
  };
  // The result says whether the gesture had become a pull, not whether it refreshed: a short mouse
  // pull must have its click swallowed too.
  const finish = (refreshAllowed: boolean): boolean => {
    const ended = gesture;
    gesture = null;
    if (!ended) return false;
    listeners.onDistance(0);
    if (refreshAllowed && releaseRefreshes(ended, TRIGGER)) listeners.onRelease();
    return ended.phase === 'pulling';
  };

  const onTouchStart = (event: TouchEvent) => {
    lastTouch = Date.now();
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      gesture = null;
      return;
    }
    begin(touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    lastTouch = Date.now();
    const touch = event.touches[0];
    if (!touch) return;
    move(touch.clientX, touch.clientY);
    // Keeps the browser's own overscroll (and its page reload on a pull) out of it.
    if (gesture?.phase === 'pulling' && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => {
    lastTouch = Date.now();
    finish(true);
  };
  const onTouchCancel = () => {
    finish(false);
  };

  const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (finish(true)) swallowClicksUntil = Date.now() + CLICK_AFTER_PULL_MS;
  };
  const onMouseDown = (event: MouseEvent) => {
    // With the last touch event at 1000 ms, a mousedown at 1300 ms is ignored and one at 1800 ms
    // starts a drag.
    if (event.button !== 0 || Date.now() - lastTouch < MOUSE_AFTER_TOUCH_MS) return;
    begin(event.clientX, event.clientY);
    // On window, so the drag goes on and ends properly when the pointer leaves the list.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onClickCapture = (event: MouseEvent) => {
    // The deadline is needed because a pull may end without a click on this node; a later, real
    // click must get through.
    if (Date.now() > swallowClicksUntil) return;
    swallowClicksUntil = 0;
    event.stopPropagation();
    event.preventDefault();
  };

  node.addEventListener('touchstart', onTouchStart, { passive: true });
  // Not passive, since a browser ignores preventDefault in a passive listener.
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', onTouchEnd);
  node.addEventListener('touchcancel', onTouchCancel);
  node.addEventListener('mousedown', onMouseDown);
  node.addEventListener('click', onClickCapture, true);
  return () => {
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchCancel);
    node.removeEventListener('mousedown', onMouseDown);
    node.removeEventListener('click', onClickCapture, true);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

function scrollNodeOf(list: ScrollableList | null): HTMLElement | null {
  const node = list?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

/** Pull-to-refresh for the browser: a touch pull and a mouse drag from the top of the list. */
export function usePullToRefresh({ refreshing, onRefresh, onDragStart }: PullToRefreshOptions): PullToRefresh {
  const colors = useColors();
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [distance, setDistance] = useState(0);
  // An effect event sees the latest props, so the effect below can depend on node alone and a
  // render does not cut off a pull.
  const release = useEffectEvent(() => {
    if (!refreshing) onRefresh();
  });
  const dragStart = useEffectEvent(() => onDragStart());

  useEffect(() => {
    if (!node) return;
    return listenForPull(node, {
      onDistance: setDistance,
      onDragStart: () => dragStart(),
      onRelease: () => release(),
    });
  }, [node]);

  // Kept stable: React calls a changed callback ref with null and then the list again, which would
  // detach and reattach the listeners.
  const attachList = useCallback((list: ScrollableList | null) => setNode(scrollNodeOf(list)), []);

  // The spinner is fully opaque at 5% of the window height, where the trigger lies, while the
  // header grows on to 7%.
  const pulled = Math.min(distance, INDICATOR_HEIGHT);
  const header =
    refreshing || pulled > 0 ? (
      <View style={[styles.indicator, { height: refreshing ? INDICATOR_HEIGHT : pulled }]}>
        <ActivityIndicator
          color={colors.primary}
          animating={refreshing}
          hidesWhenStopped={false}
          style={{ opacity: refreshing ? 1 : Math.min(1, distance / TRIGGER) }}
          accessibilityLabel={refreshing ? 'Refreshing codes' : 'Pull to refresh codes'}
        />
      </View>
    ) : null;

  return { attachList, header };
}

const styles = StyleSheet.create({
  indicator: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
