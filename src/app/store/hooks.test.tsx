/*
 * Mounts a small component under a Provider with a fresh store and follows one value both ways: a
 * press dispatches through the hook, then the test dispatches on the store itself. After each of
 * them the text on screen has to match the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore, informationActions as I, useAppDispatch, useAppSelector } from './index';

function SocketBadge() {
  const status = useAppSelector((s) => s.information.socketStatus);
  const dispatch = useAppDispatch();
  return (
    <Pressable testID="badge" onPress={() => dispatch(I.setSocketStatus(status === 'connect' ? 'disconnect' : 'connect'))}>
      <Text>{status}</Text>
    </Pressable>
  );
}

it('redraws a component when the part it selects changes, from inside or outside', () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SocketBadge />
    </Provider>,
  );
  expect(screen.getByText('disconnect')).toBeTruthy();
  fireEvent.press(screen.getByTestId('badge'));
  expect(screen.getByText('connect')).toBeTruthy();
  // This dispatch comes from outside a fireEvent, so act makes React apply the redraw before the
  // next expectation reads the screen.
  act(() => {
    store.dispatch(I.setSocketStatus('disconnect'));
  });
  expect(screen.getByText('disconnect')).toBeTruthy();
});
