import { Platform } from 'react-native';

/** The divisors that shape the turn: the rotation's shift and the perspective's shift. */
export const ROTATION_DIVISOR = Platform.select({ ios: 2, default: 1.4 });
export const PERSPECTIVE_DIVISOR = Platform.select({ ios: 2.38, default: 2.2 });

/** A move becomes the pager's once it goes this far sideways. */
export const CLAIM_DX = 20;
/** A drag longer than this turns a page in its direction. */
export const TURN_DX = 50;
export const SPRING = { friction: 5, tension: 0.6 } as const;
export const SETTLE_CALLBACK_MS = 500;

export interface Ramp {
  inputRange: number[];
  outputRange: number[];
}

export interface PageRamps {
  firstShift: Ramp;
  rotation: Ramp;
  secondShift: Ramp;
  opacity: Ramp;
}

/** How page i looks as a function of the shared offset x; each ramp is clamped at its ends. */
export function pageRamps(
  i: number,
  W: number,
  T = ROTATION_DIVISOR,
  P = PERSPECTIVE_DIVISOR,
): PageRamps {
  const b = -W * i;
  return {
    firstShift: { inputRange: [b - W, b, b + W], outputRange: [(-W - 1) / T, 0, (W + 1) / T] },
    rotation: { inputRange: [b - W, b, b + W], outputRange: [-60, 0, 60] },
    secondShift: {
      inputRange: [b - W, b - W + 0.1, b, b + W - 0.1, b + W],
      outputRange: [-W - 1, (-W - 1) / P, 0, (W + 1) / P, W + 1],
    },
    opacity: {
      inputRange: [b - W, b - W + 10, b, b + W - 250, b + W],
      outputRange: [0, 0.6, 1, 0.6, 0],
    },
  };
}

/** A ramp's value at x, as Animated's clamped interpolation computes it. */
export function rampAt({ inputRange, outputRange }: Ramp, x: number): number {
  const last = inputRange.length - 1;
  if (x <= inputRange[0]!) return outputRange[0]!;
  if (x >= inputRange[last]!) return outputRange[last]!;
  let k = 1;
  while (x > inputRange[k]!) k += 1;
  const x0 = inputRange[k - 1]!;
  const x1 = inputRange[k]!;
  const y0 = outputRange[k - 1]!;
  const y1 = outputRange[k]!;
  return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

/**
 * The page a released drag settles on: the aim moves half a page in the drag's direction once the
 * drag passed the turn distance; the nearest page to the aim wins, the lower one on a tie.
 */
export function releaseTarget(
  x: number,
  dx: number,
  W: number,
  offsets: readonly number[],
): number {
  const aim = dx > TURN_DX ? x + W / 2 : dx < -TURN_DX ? x - W / 2 : x;
  let best = 0;
  offsets.forEach((offset, page) => {
    if (Math.abs(offset - aim) < Math.abs((offsets[best] ?? 0) - aim)) best = page;
  });
  return best;
}
