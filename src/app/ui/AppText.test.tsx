/*
 * Checks the style AppText puts on its text element and the strings the colour helpers build. Two
 * of the groups replace Dimensions.get with a fixed window, one tall and one short, since the
 * drawn font size follows the window. Both put the real function back afterwards, so neither
 * window leaks into the next group.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { color } from './color';

describe('AppText', () => {
  beforeAll(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 1600, scale: 1, fontScale: 1 });
  });
  afterAll(() => jest.restoreAllMocks());

  it('defaults to the family, size 14 scaled and black', () => {
    // Size 0 is falsy, so it falls back to 14, which this window doubles to 28.
    render(<AppText size={0}>سلام</AppText>);
    expect(screen.getByText('سلام')).toHaveStyle({ fontFamily: 'IRANSansMobile', fontSize: 28, color: color.sixColor });
  });

  it('appends the weight and lets the style win, merging lists first to last', () => {
    // Size 10 and red both lose to the style list: null and 'x' are skipped, and 11 replaces the
    // earlier 9.
    render(
      <AppText font="Bold" size={10} color="red" style={[{ fontSize: 9 }, null, 'x', { fontSize: 11, color: 'blue' }]}>
        متن
      </AppText>,
    );
    expect(screen.getByText('متن')).toHaveStyle({ fontFamily: 'IRANSansMobileBold', fontSize: 11, color: 'blue' });
  });

  // A longhand top margin would beat the style's shorthand and leave the text against the edge.
  it.each([
    [{ marginVertical: 8 }, undefined],
    [{ margin: 6 }, undefined],
    [{ marginTop: 4, marginVertical: 8 }, 4],
    [{ paddingVertical: 8 }, 1],
  ])('keeps the vertical margin a style gives: %j', (style, marginTop) => {
    render(<AppText style={style}>لبه</AppText>);
    expect(StyleSheet.flatten(screen.getByText('لبه').props.style).marginTop).toBe(marginTop);
  });
});

describe('AppText on a short window', () => {
  beforeAll(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
  });
  afterAll(() => jest.restoreAllMocks());

  // This window scales by 0.8: size 8 gives 6.4 and is lifted to 10, 12.5 lands exactly on the
  // floor, and 14 passes it at 11.2.
  it.each([
    [8, 10],
    [10, 10],
    [12.5, 10],
    [14, 11.2],
    [25, 20],
  ])('size %p is drawn at %p px, never below what can be read', (size, px) => {
    render(<AppText size={size}>اندازه</AppText>);
    expect(screen.getByText('اندازه')).toHaveStyle({ fontSize: px });
  });
});

describe('color', () => {
  it('builds opacity colours without a space before the value, and is global', () => {
    expect(color.fisrtColorOpacity(0.7)).toBe('rgba(53, 40, 74,0.7)');
    expect(color.secondColorOpacity('.7')).toBe('rgba(251, 125, 121,.7)');
    expect(globalThis.color.color74).toBe('rgb(245, 96,  212)');
  });
});
