/*
 * Checks the donut chart from its input filter to the SVG it emits. Slice values are first reduced
 * to the drawable ones, then each remaining slice becomes a wedge given by its start and end
 * fraction of the full turn. The rendering tests read the props of the Path and Circle elements,
 * so they depend on which SVG primitive draws which piece.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';
import { DonutChart, drawableSlices } from '.';
import { wedgePath } from './DonutChart';

describe('chart wrapper', () => {
  it.each([
    [
      'a negative remainder takes no part of the ring',
      [
        { value: -30, color: 'a' },
        { value: 90, color: 'b' },
      ],
      [{ value: 90, color: 'b' }],
    ],
    [
      'empty and broken values are dropped, the order kept',
      [
        { value: 0, color: 'a' },
        { value: NaN, color: 'b' },
        { value: 5, color: 'c' },
        { value: 2, color: 'd' },
      ],
      [
        { value: 5, color: 'c' },
        { value: 2, color: 'd' },
      ],
    ],
  ])('%s', (_, given, drawn) => {
    // Dropped values leave the others untouched: with -30 and 90 the result keeps 90, not the sum
    // of 60.
    expect(drawableSlices(given)).toEqual(drawn);
  });

  it('draws the centre over a ring, and nothing but the centre when no slice is left', () => {
    const { rerender } = render(
      <DonutChart
        testID="d"
        slices={[{ value: 1, color: '#d35d6e' }]}
        size={100}
        innerRadius={40}
        centre={<></>}
      />,
    );
    expect(screen.getByTestId('d')).toBeTruthy();
    rerender(
      <DonutChart
        testID="d"
        slices={[{ value: 0, color: '#d35d6e' }]}
        size={100}
        innerRadius={40}
      />,
    );
    // Filtering by Boolean discards the null, false or undefined children that conditional JSX
    // leaves behind, so an empty array means no element was drawn.
    expect(screen.getByTestId('d').props.children.filter(Boolean)).toEqual([]);
  });

  it.each([
    // A quarter from 12 o'clock to 3 o'clock, then the rest the long way round back to the top.
    ['a quarter', 0, 0.25, 'M 50 50 L 50 0 A 50 50 0 0 1 100 50 Z'],
    ['three quarters', 0.25, 1, 'M 50 50 L 100 50 A 50 50 0 1 1 50 0 Z'],
  ])('a wedge of %s runs clockwise from the top', (_, from, to, path) => {
    // Sines and cosines leave residues such as 6.1e-15 where 0 is meant, so decimals, exponent
    // included, are rounded to whole numbers before comparing. Integers and the arc flags have no
    // decimal point and pass through unchanged.
    const rounded = wedgePath(50, 50, from, to).replace(/-?\d+\.\d+(e-?\d+)?/g, (n) => String(Math.round(Number(n))));
    expect(rounded.replace(/-0\b/g, '0')).toBe(path);
  });

  it('draws the slices in their order with their shares, one slice as a whole disc, and the hole over them', () => {
    const { rerender, UNSAFE_getAllByType } = render(
      <DonutChart
        testID="d"
        slices={[
          { value: 1, color: '#111111' },
          { value: 3, color: '#222222' },
        ]}
        size={100}
        innerRadius={30}
        holeColor="#fefefe"
      />,
    );
    const wedges = UNSAFE_getAllByType(Path).map((p) => [p.props.fill, p.props.d]);
    // Values 1 and 3 total 4, so the first wedge covers 0 to 0.25 and the second starts where it
    // ended and runs to 1.
    expect(wedges).toEqual([
      ['#111111', wedgePath(50, 50, 0, 0.25)],
      ['#222222', wedgePath(50, 50, 0.25, 1)],
    ]);
    expect(UNSAFE_getAllByType(Circle).map((c) => [c.props.r, c.props.fill])).toEqual([[30, '#fefefe']]);

    rerender(<DonutChart testID="d" slices={[{ value: 5, color: '#333333' }]} size={100} />);
    expect(UNSAFE_getAllByType(Circle).map((c) => [c.props.r, c.props.fill])).toEqual([[50, '#333333']]);
    // An SVG arc whose start and end coincide draws nothing, so a lone slice has to be a Circle,
    // with radius 50 for a size of 100, and no Path.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});
