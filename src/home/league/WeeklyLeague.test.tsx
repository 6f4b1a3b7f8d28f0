/*
 * Tests the weekly league screen with a real store and navigator but a replaced service call. Each
 * request is parked under its path until a test releases it, so the tests decide the order in
 * which replies arrive. That makes the cached first paint, late replies and the advisor tab
 * checkable without timers.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { ApiClient } from '../../app/services/ApiClient';
import { createAppStore, informationActions, type AppStore } from '../../app/store';
import { WeeklyLeague } from './WeeklyLeague';
import type { LeagueEntry } from './types';

/**
 * The id doubles as the rank, and sum falls as it grows: row 1 has 99 minutes, row 2 has 98. Pass
 * extra to override a field.
 */
const row = (id: number, firstName: string, extra: Partial<LeagueEntry> = {}): LeagueEntry => ({
  sort: id,
  count: 1,
  sum: 100 - id,
  participants: 7,
  user: { id, firstName, lastName: 'x', gender: null },
  ...extra,
});

/** Replies held back until the test lets them go, by path. */
const held = new Map<string, (reply: unknown) => void>();
let store: AppStore;
const Stack = createNativeStackNavigator();

function mount() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="WeeklyLeague" component={WeeklyLeague as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The pattern matches only the name texts, not the rank or picture ids, and gives them in screen
 * order.
 */
const names = () => screen.queryAllByTestId(/^league\.row\.\d+\.name$/).map((n) => n.props.children);
/**
 * The path must already have been requested, or the lookup throws. Running inside act lets the
 * state updates after the reply finish before the test goes on.
 */
const release = (path: string, league: LeagueEntry[]) =>
  act(async () => {
    held.get(path)!({ status: 202, result: { league } });
    held.delete(path);
  });

// A new store for each test keeps a cached week from leaking into the next one.
beforeEach(() => {
  store = createAppStore();
  held.clear();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The promise stays pending until released; a second request for the same path replaces the
  // first one's entry.
  jest.spyOn(ApiClient, 'API').mockImplementation((_method, path) => new Promise((resolve) => held.set(path, resolve as never)));
});

describe('the weekly league', () => {
  it('shows the cached week at once, then the reply, and keeps it in the store', async () => {
    store.dispatch(informationActions.setWeeklyLeague([row(1, 'cached')]));
    mount();
    await waitFor(() => expect(names()).toEqual(['cached x']));
    // The last-week request is parked as well and never released, so the winners button plays no
    // part here.
    await release('/league/week', [row(1, 'fresh'), row(2, 'other')]);
    expect(names()).toEqual(['fresh x', 'other x']);
    expect((store.getState().information.weeklyLeague as LeagueEntry[]).map((e) => e.user.firstName)).toEqual(['fresh', 'other']);
  });

  // The three requests take tickets 1, 2 and 3. Grade holds ticket 3, so the later major and week
  // replies cannot replace its rows.
  it('drops a reply that comes after the tab changed; a late week reply still reaches the store', async () => {
    mount();
    await waitFor(() => expect(held.has('/league/week')).toBe(true));
    fireEvent.press(screen.getByTestId('league.tab.major'));
    await waitFor(() => expect(held.has('/league/major')).toBe(true));
    fireEvent.press(screen.getByTestId('league.tab.grade'));
    await waitFor(() => expect(held.has('/league/grade')).toBe(true));
    await release('/league/grade', [row(1, 'grade')]);
    expect(names()).toEqual(['grade x']);
    await release('/league/major', [row(1, 'major')]);
    await release('/league/week', [row(1, 'week')]);
    expect(names()).toEqual(['grade x']);
    expect((store.getState().information.weeklyLeague as LeagueEntry[])[0]!.user.firstName).toBe('week');
    // The tab on screen carries the .current suffix, which is why the presses above use the plain
    // ids.
    expect(screen.getByTestId('league.tab.grade.current')).toBeTruthy();
  });

  it('has three tabs without an advisor and four with one, whose body is the advisor', async () => {
    mount();
    expect(screen.queryByTestId('league.tab.advisor')).toBeNull();
    const advisor = { id: 2, firstName: 'م', lastName: 'ک', avatar: null };
    // Setting the advisor adds the fourth tab and also makes the screen request the week again, so
    // the last call is checked only after the advisor request is parked.
    act(() => store.dispatch(informationActions.setAdvisor(advisor as never)));
    fireEvent.press(await screen.findByTestId('league.tab.advisor'));
    await waitFor(() => expect(held.has('/league/advisor')).toBe(true));
    expect(ApiClient.API).toHaveBeenLastCalledWith('post', '/league/advisor', true, { advisor });
  });
});
