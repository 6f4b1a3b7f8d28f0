import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { color } from '../../app/ui/color';

/** The slices of a goal pie: the done minutes, then what is left of the goal (none at or below 0). */
export function goalPieSlices(done: number, goal: number): { value: number; color: string }[] {
  const rest = goal - done;
  const slices: { value: number; color: string }[] = [];
  if (done > 0) slices.push({ value: done, color: color.firstColor });
  if (rest > 0) slices.push({ value: rest, color: color.fifthColor });
  return slices;
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const p = (a: number) => [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [x1, y1] = p(from);
  const [x2, y2] = p(to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`;
}

/** A small two-slice pie of a day's done minutes against its goal. */
export function GoalPie({ done, goal, size, testID }: { done: number; goal: number; size: number; testID?: string }) {
  const slices = goalPieSlices(done, goal);
  const total = slices.reduce((sum, s) => sum + s.value, 0);
  const r = size / 2;
  const ends = slices.map((_, i) => (slices.slice(0, i + 1).reduce((sum, x) => sum + x.value, 0) / total) * 2 * Math.PI);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {slices.map((slice, i) =>
        slice.value === total ? (
          <Circle key={i} cx={r} cy={r} r={r} fill={slice.color} />
        ) : (
          <Path key={i} d={arc(r, r, r, i === 0 ? 0 : ends[i - 1]!, ends[i]!)} fill={slice.color} />
        ),
      )}
    </Svg>
  );
}
