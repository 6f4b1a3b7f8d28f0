/*
 * Mounts the real `ModalHome` on a fresh store and drives it through a navigation ref and presses.
 * The cases cover the tab order and labels, and the two behaviours the app adds to React
 * Navigation: a tab chosen from the modal closes it, and a tab press pops to the first screen.
 * They read the navigation state itself, since a duplicate or leftover route may not be visible on
 * screen.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../app/store';
import { ModalHome } from './ModalHome';

jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));
jest.mock('../../reports', () => jest.requireActual('../testing/reportsStandIn').reportsStandIn());
// The timetable and the timer are other features' screens: small stand-ins that can navigate.
jest.mock('../../studylog', () => {
  // Jest lifts mock calls above the imports, so the factory fetches its components itself.
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    TimeTable: () => <T testID="timetable">timetable</T>,
    TimerScreen: ({ navigation }: { navigation: { navigate(name: string): void } }) => (
      <P testID="timer.leave" onPress={() => navigation.navigate('AddButton')}>
        <T>timer</T>
      </P>
    ),
    TimeTableTabTour: ({ children }: { children: React.ReactNode }) => children,
  };
});

/**
 * One ref serves all cases and attaches to whichever container is mounted, so it can be used only
 * after `mount()`.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function mount() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref}>
        <ModalHome />
      </NavigationContainer>
    </Provider>,
  );
}

describe("the student's app", () => {
  it('starts on the Home tab with the five tabs in order', async () => {
    mount();
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    // The first root route is MainHome. Its nested `state` exists only once the tabs have
    // rendered, hence the wait for Home above.
    const tabs = ref.getRootState()!.routes[0]!.state!.routeNames;
    expect(tabs).toEqual(['StudentHome', 'Reports', 'AddButton', 'AdvisorNavigator', 'Tools']);
  });

  it('leaving the timer for the AddButton tab selects it and closes AddModal', async () => {
    mount();
    await screen.findByTestId('screen.Home');
    act(() => ref.navigate('AddModal', { screen: 'TimerScreen' }));
    fireEvent.press(await screen.findByTestId('timer.leave'));
    expect(ref.getCurrentRoute()?.name).toBe('AddButton');
    // A modal left open would appear here as a second route.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['MainHome']);
  });

  // Works only for a tab that has been opened and holds a stack, as others have no nested state.
  const stackOf = (tab: string) => {
    const tabs = ref.getRootState()!.routes[0]!.state!;
    return tabs.routes.find((r) => r.name === tab)!.state!.routes.map((r) => r.name);
  };

  it.each([
    ['Tools', 'Wallet', 'ToolsHome'],
    ['StudentHome', 'Book', 'Home'],
  ])('a press on %s from %s returns to %s without a second copy', async (tab, deeper, first) => {
    mount();
    await screen.findByTestId('screen.Home');
    // `initial: false` keeps the first screen underneath, giving for example ToolsHome, Wallet.
    act(() => ref.navigate('MainHome', { screen: tab, params: { screen: deeper, initial: false } } as never));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(deeper));
    act(() => ref.navigate('MainHome', { screen: 'Reports' } as never));
    fireEvent.press(screen.getByTestId(`tab.${tab}`));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(first));
    // A push instead of a pop would leave ToolsHome, Wallet, ToolsHome.
    expect(stackOf(tab)).toEqual([first]);
  });

  it('the five labels stand in the bar', async () => {
    mount();
    await screen.findByTestId('screen.Home');
    const labels = { StudentHome: 'خانه', Reports: 'گزارشها', AddButton: 'برنامه هفتگی', AdvisorNavigator: 'مشاور', Tools: 'میزکار' };
    for (const [tab, label] of Object.entries(labels)) {
      expect(within(screen.getByTestId(`tab.${tab}`)).getByText(label)).toBeTruthy();
    }
  });
});
