/*
 * Pins the digit conversion, the size scaling and the two formatters of UiHelper with fixed pairs
 * of input and output.
 */
import { Dimensions } from 'react-native';
import { UiHelper } from './UiHelper';

describe('UiHelper', () => {
  it.each([
    ['12:05', '۱۲:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['بدون عدد', 'بدون عدد'],
  ])('toPersianString(%s)', (input, expected) => {
    expect(UiHelper.toPersianString(input)).toBe(expected);
  });

  it('scales sizes with the window height against 800', () => {
    const spy = jest.spyOn(Dimensions, 'get');
    spy.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    expect(UiHelper.scaledSize(14)).toBe(14);
    spy.mockReturnValue({ width: 400, height: 1600, scale: 1, fontScale: 1 });
    expect(UiHelper.scaledSize(14)).toBe(28);
    // Later code in this file would otherwise still see a window 1600 high.
    spy.mockRestore();
  });

  // 1048576 bytes are exactly 1024 KB and keep that unit, as the division repeats only above 1024;
  // one byte more moves on to MB. Zero shows the lower limit of 0.1.
  it.each([
    [0, '0.1 KB'],
    [500, '0.5 KB'],
    [1048576, '1024.0 KB'],
    [1048577, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [3 * 1024 ** 5, '3.0PB'],
  ])('getReadableFileSizeString(%d) = %s', (bytes, expected) => {
    expect(UiHelper.getReadableFileSizeString(bytes)).toBe(expected);
  });

  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [1505, '25:05'],
  ])('convertMinuteToHours(%d) = %s', (minutes, expected) => {
    expect(UiHelper.convertMinuteToHours(minutes)).toBe(expected);
  });
});
