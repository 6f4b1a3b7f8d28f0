/*
 * Checks what a press on the back button does to navigation and to the shared NavState.Nav, and
 * that the button can be left out. A single mock goBack takes the place of navigation, so the
 * header renders without a navigator.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenHeader } from './ScreenHeader';
import { NavState } from '../navigation/NavState';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: mockGoBack }) }));

describe('ScreenHeader', () => {
  // The tests share one mock, so a press in the first would otherwise break the not-called check
  // in the second.
  beforeEach(() => mockGoBack.mockClear());

  it('goes back and clears the one-shot return route', () => {
    NavState.Nav = 'Home';
    render(<ScreenHeader title="گزارش" />);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(NavState.Nav).toBe(false);
  });

  it('calls only the custom action when one is given', () => {
    NavState.Nav = 'Home';
    const custom = jest.fn();
    render(<ScreenHeader title="گزارش" customOnPress={custom} />);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(custom).toHaveBeenCalledTimes(1);
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(NavState.Nav).toBe('Home');
  });

  it('shows the title alone without a back button', () => {
    render(<ScreenHeader title="پشتیبانی" isNotBack />);
    expect(screen.getByText('پشتیبانی')).toBeOnTheScreen();
    expect(screen.queryByTestId('header.back')).toBeNull();
  });
});
