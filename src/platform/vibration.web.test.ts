/*
 * Checks what the browser's vibration passes to navigator.vibrate, here a mock.
 */
import { vibration } from './vibration.web';

describe('vibration in the browser', () => {
  const vibrate = jest.fn(() => true);
  // The code looks navigator up at each call, so defining it after the import works.
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true });
  });

  it('starts the pattern with a pause, as the phone does', () => {
    vibration.vibrate([1000, 1000, 1000]);
    expect(vibrate).toHaveBeenLastCalledWith([0, 1000, 1000, 1000]);
    vibration.cancel();
    expect(vibrate).toHaveBeenLastCalledWith(0);
  });
});
