/*
 * Checks that the phone layout is forced right to left without swapping left and right, and that
 * the exported direction matches the one in force.
 */
import { I18nManager } from 'react-native';
import { applyRightToLeft } from './layoutDirection';

describe('the phone layout direction', () => {
  it('turns the layout right to left and keeps left and right physical', () => {
    // One list shared by the three mocks records their order as well as their arguments.
    const calls: string[] = [];
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void calls.push(`allowRTL ${v}`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void calls.push(`forceRTL ${v}`));
    jest.spyOn(I18nManager, 'swapLeftAndRightInRTL').mockImplementation((v) => void calls.push(`swapLeftAndRightInRTL ${v}`));
    applyRightToLeft();
    expect(calls).toEqual(['allowRTL true', 'forceRTL true', 'swapLeftAndRightInRTL false']);
  });
});

describe('the direction pagers are given', () => {
  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('follows the layout the phone really has (isRTL %s)', (isRTL, expected) => {
    jest.isolateModules(() => {
      // The direction is computed once, when the module loads, so the mock must go on this
      // isolated registry's I18nManager before the module is required.
      const fresh: typeof I18nManager = jest.requireActual('react-native').I18nManager;
      jest.spyOn(fresh, 'getConstants').mockReturnValue({ ...fresh.getConstants(), isRTL });
      expect(jest.requireActual('./layoutDirection').layoutDirection).toBe(expected);
    });
  });
});
