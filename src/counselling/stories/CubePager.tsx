/*
 * Shows its children as full-window pages that turn like cube faces, all driven by one animated
 * horizontal offset. Drags set that offset directly; a release picks a target page, springs to it
 * and reports it after a fixed delay. The imperative handle moves the same offset but reports
 * nothing. Refs mirror the offset and the callback, because the gesture handlers are created once
 * and would otherwise see old values.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, Dimensions, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  CLAIM_DX,
  pageRamps,
  releaseTarget,
  SETTLE_CALLBACK_MS,
  SPRING,
  type PageRamps,
} from './cubePagerMath';

export interface CubePagerHandle {
  scrollTo(page: number, animate?: boolean): void;
}

export interface CubePagerProps {
  children?: React.ReactNode;
  callBackAfterSwipe?: (page: number) => void;
  testID?: string;
}

// The window as it was when the pager was first drawn; the pages keep that size.
let windowSize: { width: number; height: number } | null = null;
/**
 * Shared by every pager and kept after unmounting, so later window changes are not picked up.
 */
const pagerWindow = () => (windowSize ??= Dimensions.get('window'));

/** Only for tests that change the window between cases. */
export function forgetPagerWindow(): void {
  windowSize = null;
}

function pageStyle(x: Animated.Value, ramps: PageRamps, W: number) {
  // Without clamping, pages further away than one window would go on turning and shifting beyond
  // the ends of their ramps.
  const clamp = { extrapolate: 'clamp' as const };
  return {
    opacity: x.interpolate({ ...ramps.opacity, ...clamp }),
    transform: [
      { perspective: W },
      { translateX: x.interpolate({ ...ramps.firstShift, ...clamp }) },
      {
        rotateY: x.interpolate({
          inputRange: ramps.rotation.inputRange,
          outputRange: ramps.rotation.outputRange.map((deg) => `${deg}deg`),
          ...clamp,
        }),
      },
      { translateX: x.interpolate({ ...ramps.secondShift, ...clamp }) },
    ],
  };
}

/** A full-window pager whose pages turn like the faces of a cube. */
export const CubePager = forwardRef<CubePagerHandle, CubePagerProps>(function CubePager(
  { children, callBackAfterSwipe, testID = 'cubePager' },
  ref,
) {
  const { width: W, height: H } = pagerWindow();
  const pages = React.Children.toArray(children);
  const x = useRef(new Animated.Value(0)).current;
  const latest = useRef(0);
  const base = useRef(0);
  // Computed from the first draw only: for a 400-unit window and three pages 0, -400 and -800. The
  // number of children has to stay the same while the pager is mounted.
  const offsets = useRef(pages.map((_, i) => -W * i)).current;
  const callback = useRef(callBackAfterSwipe);
  // Refreshed on each render so that the gesture handlers and pending timers call the newest
  // callback.
  callback.current = callBackAfterSwipe;

  useEffect(() => {
    // Keeps a plain number at hand, since a release must know the offset at once. The listener
    // gets each frame because the spring runs on the JavaScript side.
    const id = x.addListener(({ value }) => (latest.current = value));
    return () => x.removeListener(id);
  }, [x]);

  const spring = (page: number) =>
    Animated.spring(x, { toValue: -W * page, ...SPRING, useNativeDriver: false }).start();

  useImperativeHandle(ref, () => ({
    scrollTo(page: number, animate = true) {
      if (animate) spring(page);
      else {
        x.stopAnimation();
        x.setValue(-W * page);
        // Set by hand as well, because a parent may call scrollTo before the listener effect has
        // run.
        latest.current = -W * page;
      }
    },
  }));

  const responder = useMemo(() => {
    const release = (dx: number) => {
      // With W = 400, dragging from page 0 by -60 gives latest = -60 and target 1, so the spring
      // runs to -400.
      const target = releaseTarget(latest.current, dx, W, offsets);
      spring(target);
      // Never cancelled: two quick drags report twice, each its own target.
      setTimeout(() => callback.current?.(target), SETTLE_CALLBACK_MS);
    };
    return PanResponder.create({
      // The capture phase lets the pager take a sideways drag from a touchable inside a page;
      // shorter moves stay with the page.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > CLAIM_DX,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > CLAIM_DX,
      onPanResponderGrant: () => {
        x.stopAnimation((value) => {
          latest.current = value;
        });
        // Must follow the stop, so that the drag starts from the frozen offset. g.dx is the total
        // since the grant, so each move adds it to this fixed base and not to the current value.
        base.current = latest.current;
      },
      onPanResponderMove: (_e, g) => x.setValue(base.current + g.dx),
      onPanResponderRelease: (_e, g) => release(g.dx),
      onPanResponderTerminate: (_e, g) => release(g.dx),
      onPanResponderTerminationRequest: () => false,
    });
    // The pages, the window and the value are fixed for the pager's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The interpolations follow x by themselves, so a drag needs no new render.
  const looks = useMemo(
    () => offsets.map((_, i) => pageStyle(x, pageRamps(i, W), W)),
    [offsets, x, W],
  );

  // The window size comes after a page's own style in the array, so it wins over any width or
  // height set there.
  return (
    <View testID={testID} style={styles.fill} {...responder.panHandlers}>
      <View style={{ width: W, height: H, backgroundColor: '#000' }}>
        {pages.map((page, i) => (
          <Animated.View
            key={i}
            testID={`${testID}.page.${i}`}
            style={[StyleSheet.absoluteFill, looks[i]]}
          >
            {React.isValidElement<{ style?: ViewStyle }>(page)
              ? React.cloneElement(page, {
                  style: [page.props.style, { width: W, height: H }] as never,
                })
              : page}
          </Animated.View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
