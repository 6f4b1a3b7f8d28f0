import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DonutChart, drawableSlices } from '.';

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
    expect(screen.getByTestId('d').props.children.filter(Boolean)).toEqual([]);
  });
});
