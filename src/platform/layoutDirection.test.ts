import { I18nManager } from 'react-native';
import { applyRightToLeft } from './layoutDirection';

describe('the phone layout direction', () => {
  it('turns the layout right to left and keeps left and right physical', () => {
    const calls: string[] = [];
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void calls.push(`allowRTL ${v}`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void calls.push(`forceRTL ${v}`));
    jest.spyOn(I18nManager, 'swapLeftAndRightInRTL').mockImplementation((v) => void calls.push(`swapLeftAndRightInRTL ${v}`));
    applyRightToLeft();
    expect(calls).toEqual(['allowRTL true', 'forceRTL true', 'swapLeftAndRightInRTL false']);
  });
});
