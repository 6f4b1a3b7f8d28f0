/*
 * Checks what `TimePicker` passes to `onChange` when its wheels come to rest, including a start
 * value that the hour wheel does not list.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import { TimePicker } from './TimePicker';

/**
 * Mimics a wheel settling at offset `y`. Rows are 40 high, so 45 * 40 = 1800 stands for index 45,
 * which is minute 45.
 */
const settleAt = (scroll: ReturnType<typeof render>['getByTestId'], id: string, y: number) => {
  fireEvent(scroll(id), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
};

describe('TimePicker', () => {
  it('reports both values after a change of one wheel', () => {
    const onChange = jest.fn();
    const { getByTestId } = render(<TimePicker selectedHours={2} selectedMinutes={30} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    settleAt(getByTestId, 'timePicker.minutes.scroll', 45 * 40);
    expect(onChange).toHaveBeenLastCalledWith(2, 45);
    settleAt(getByTestId, 'timePicker.hours.scroll', 22 * 40);
    // The props still say 30 minutes; 45 comes from the picker's own state.
    expect(onChange).toHaveBeenLastCalledWith(22, 45);
  });

  it('keeps hours past the wheel until the hour wheel is turned', () => {
    const onChange = jest.fn();
    const { getByTestId } = render(<TimePicker selectedHours={23} selectedMinutes={0} onChange={onChange} />);
    settleAt(getByTestId, 'timePicker.minutes.scroll', 10 * 40);
    expect(onChange).toHaveBeenLastCalledWith(23, 10);
  });
});
