/*
 * Exercises both lazy wrappers with a mocked loader in place of a real import. Each test sets how
 * the loader settles, mounts the wrapper, and then checks what is shown and how often the loader
 * was called.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazyPart, lazyScreen } from './lazyScreen';

type GreetingProps = { name: string };
const Greeting = ({ name }: GreetingProps) => <Text>سلام {name}</Text>;
/**
 * Each test needs its own mock and its own wrapper, because a wrapper keeps the loaded component
 * for as long as it exists.
 */
const loader = () => jest.fn<Promise<React.ComponentType<GreetingProps>>, []>();

describe('lazyScreen', () => {
  it('offers a retry when the code fails to arrive, then shows the screen with its props', async () => {
    // The first call rejects and later ones resolve, so the two calls expected below are the
    // failure and the retry.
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
    // A synchronous query, unlike the findByText above: the second mount starts with the component
    // already loaded, so no loading state is ever drawn.
    expect(screen.getByText('سلام ب')).toBeTruthy();
    expect(screen.queryByTestId('lazy.Greeting.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyPart', () => {
  it('keeps the part\'s box while the code is on the way, and every mount waiting shows it after one retry', async () => {
    const load = loader().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Part = lazyPart<GreetingProps & { style?: object; testID?: string }>(load, 'lazy.greeting');
    render(
      <>
        <Part name="الف" testID="first" style={{ width: 80, height: 40 }} />
        <Part name="ب" testID="second" />
      </>,
    );
    // The box's style is an array that also holds the centring style, hence the partial match.
    expect(screen.getByTestId('first').props.style).toEqual(expect.arrayContaining([{ width: 80, height: 40 }]));
    const retries = await screen.findAllByTestId('lazy.greeting.retry');
    expect(retries).toHaveLength(2);

    // Only the first part's button is pressed; the second part is still registered as waiting and
    // receives the component from the same fetch.
    fireEvent.press(retries[0]!);
    expect(await screen.findByText('سلام الف')).toBeTruthy();
    expect(await screen.findByText('سلام ب')).toBeTruthy();
    expect(screen.queryByTestId('lazy.greeting.loading')).toBeNull();
    // Both mounts share one pending request, so the count is one failed call plus one retry, not
    // two of each.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
