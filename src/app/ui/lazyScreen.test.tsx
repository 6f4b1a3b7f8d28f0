import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';

type GreetingProps = { name: string };
const Greeting = ({ name }: GreetingProps) => <Text>سلام {name}</Text>;
const loader = () => jest.fn<Promise<React.ComponentType<GreetingProps>>, []>();

describe('lazyScreen', () => {
  it('offers a retry when the code fails to arrive, then shows the screen with its props', async () => {
    const load = loader().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load, 'lazy.Greeting');
    render(<Screen name="علی" />);

    fireEvent.press(await screen.findByTestId('lazy.Greeting.retry'));
    expect(await screen.findByText('سلام علی')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code once for every later mount and shows it at once', async () => {
    const load = loader().mockResolvedValue(Greeting);
    const Screen = lazyScreen(load, 'lazy.Greeting');
    const first = render(<Screen name="الف" />);
    await screen.findByText('سلام الف');
    first.unmount();

    render(<Screen name="ب" />);
    expect(screen.getByText('سلام ب')).toBeTruthy();
    expect(screen.queryByTestId('lazy.Greeting.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
