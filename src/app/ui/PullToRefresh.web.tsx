import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { color } from './color';
import { PULL_DISTANCE, type PullToRefreshProps } from './pullToRefreshProps';

export { PULL_DISTANCE, type PullToRefreshProps } from './pullToRefreshProps';

/** A mouse that moved no more than this, in px, still clicks. */
const TAP_SLOP = 10;

/** Whether anything between the pressed element and the wrapper is scrolled away from its top. */
function scrolledDown(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && root.contains(el);
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The browser's `RefreshControl` draws nothing and never fires, so the pull is watched here: a mouse
 * drag or a finger moved at least `PULL_DISTANCE` px down while the list is at its top reloads.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  style,
  testID,
  children,
}: PullToRefreshProps) {
  const ref = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // The listeners are attached once; they read the latest props from here.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    let startY: number | null = null;
    let distance = 0;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      startY = scrolledDown(target, root) ? null : y;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      setPulled(distance);
    };
    const end = (byMouse: boolean) => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      // A drag is not a press: its release must not also press whatever it ended on.
      if (byMouse && distance > TAP_SLOP) {
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
      }
      if (distance >= PULL_DISTANCE && !latest.current.refreshing) latest.current.onRefresh();
    };

    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientY, e.target);
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onMouseUp = () => end(true);
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientY, e.target);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY);
    };
    const onTouchEnd = () => end(false);
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    root.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('click', onClick, true);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  const reach = Math.min(pulled, PULL_DISTANCE) / PULL_DISTANCE;
  return (
    <View ref={ref} style={[styles.fill, style]} testID={testID}>
      {children}
      {shown ? (
        <View
          testID={testID ? `${testID}.indicator` : undefined}
          style={[
            styles.indicator,
            {
              opacity: refreshing ? 1 : 0.3 + 0.7 * reach,
              top: 8 + (refreshing ? PULL_DISTANCE : pulled) / 2,
            },
          ]}
        >
          <ActivityIndicator
            size="small"
            color={color.secondColor}
            animating={refreshing || reach === 1}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would otherwise select the list's texts, and the next drag would carry the selection away.
  fill: { flex: 1, userSelect: 'none' },
  indicator: {
    position: 'absolute',
    pointerEvents: 'none',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
