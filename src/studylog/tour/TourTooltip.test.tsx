/*
 * Covers the tour's two halves separately: the tooltip is rendered alone with mocked actions to
 * check its buttons and the stored "done" mark, and the walkthrough runs with an empty tooltip,
 * driven through its controller. In the second half the host's listeners write step names and the
 * stop into one list, which shows the path the tour took.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TourTooltip } from './TourTooltip';
import { useWalkthroughController, Walkthrough, WalkthroughStep, type WalkthroughController } from './Walkthrough';

const step = (order: number) => ({ order, name: `s${order}`, text: `متن ${order}` });
const labels = () => screen.queryAllByRole('button').map((b) => b.props.testID);

describe('the tour tooltip', () => {
  const actions = { handleNext: jest.fn(), handlePrev: jest.fn(), handleStop: jest.fn() };
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it.each([
    ['the only step of its place', 1, true, true, ['tour.stop'], 'بعدی'],
    ['a first step', 2, true, false, ['tour.next', 'tour.skip'], undefined],
    ['a middle step', 5, false, false, ['tour.next', 'tour.prev', 'tour.skip'], undefined],
    ['the last step of its place', 3, false, true, ['tour.stop', 'tour.prev'], 'بعدی'],
    ['the last step of the tour', 6, false, true, ['tour.stop', 'tour.prev'], 'پایان'],
  ])('on %s offers its buttons, right to left', (_, order, first, last, ids, stopLabel) => {
    render(<TourTooltip isFirstStep={first} isLastStep={last} currentStep={step(order)} {...actions} />);
    expect(labels()).toEqual(ids);
    // The label follows the step's order, not its being last: order 3 ends its place with "بعدی",
    // and only order 6 reads "پایان".
    if (stopLabel) expect(screen.getByTestId('tour.stop')).toHaveTextContent(stopLabel);
  });

  it('"بیخیال" stores the tour as done before it stops the tour', async () => {
    // Reading the key inside the stop handler checks the order: the write must have finished by
    // the time the handler runs.
    actions.handleStop.mockImplementation(async () => expect(await AsyncStorage.getItem('SHomeTour')).toBe('hello'));
    render(<TourTooltip isFirstStep isLastStep={false} currentStep={step(2)} {...actions} />);
    fireEvent.press(screen.getByTestId('tour.skip'));
    await waitFor(() => expect(actions.handleStop).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('SHomeTour')).toBe('hello');
  });
});

describe('the walkthrough', () => {
  let tour: WalkthroughController;
  const seen: string[] = [];
  function Host({ orders }: { orders: number[] }) {
    // Reassigned on every render, so `tour.current` read after an `act` reflects the latest state.
    tour = useWalkthroughController({ onStepChange: (n) => seen.push(n), onStop: () => seen.push('stop') });
    return (
      <Walkthrough controller={tour} tooltip={() => null} backdropColor="black">
        {orders.map((o) => (
          <WalkthroughStep key={o} {...step(o)}>
            <Text>{o}</Text>
          </WalkthroughStep>
        ))}
      </Walkthrough>
    );
  }
  beforeEach(() => {
    // Emptied in place, because the host's listeners push to this same array.
    seen.length = 0;
  });

  it('starts at the first registered step by order, walks them in order, and stops after the last', () => {
    // Mounted as 6 then 4, so starting at s4 proves that steps are sorted by order, not by
    // registration.
    render(<Host orders={[6, 4]} />);
    act(() => tour.start());
    // A second start while s4 is shown does nothing; otherwise s4 would appear twice in a row.
    act(() => tour.start());
    act(() => tour.next());
    act(() => tour.prev());
    act(() => tour.next());
    // Already on s6, the last step, so moving on finds no target and stops the tour.
    act(() => tour.next());
    expect(seen).toEqual(['s4', 's6', 's4', 's6', 'stop']);
  });

  it('does not start without steps (a week without today)', () => {
    render(<Host orders={[]} />);
    act(() => tour.start());
    expect(seen).toEqual([]);
    expect(tour.current).toBeNull();
  });
});
