import React from 'react';
import Svg, { Circle } from 'react-native-svg';
import { color } from '../../../app/ui/color';

/** A small ring: the reached part of a need against the rest, which is gone once it is reached. */
export function ProgressRing({ fraction, size, testID }: { fraction: number; size: number; testID?: string }) {
  const stroke = Math.max(2, size / 6);
  const r = (size - stroke) / 2;
  const around = 2 * Math.PI * r;
  const reached = Math.min(1, Math.max(0, fraction));
  return (
    <Svg width={size} height={size} testID={testID} accessibilityLabel={`${Math.round(reached * 100)}%`}>
      {reached < 1 ? <Circle cx={size / 2} cy={size / 2} r={r} stroke={color.fifthColor} strokeWidth={stroke} fill="none" /> : null}
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color.firstColor}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${around * reached} ${around}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
