/*
 * Tests the desk in two layers: first the list of tiles as a plain function of its input, then the
 * mounted screen with a real store and a real stack navigator. The second part follows a press
 * through to the screen it opens, and checks what happens on mount and at focus: the stored
 * answers are restored, the view is logged and the current screen is set. Device storage and the
 * store are reset before each mounted test.
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { createAppStore, informationActions, type AppStore } from '../../app/store';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { deskTiles } from './deskTiles';
import { ToolsHome } from './ToolsHome';

const personal = { name: 'سارا', family: 'احمدی' };
/**
 * Builds an advisor whose school hides the given routes; without arguments the list of
 * restrictions is empty.
 */
const school = (...routes: string[]) => ({ id: 1, schoolItem: { id: 7, restrictions: routes.map((route) => ({ route })) } });
/**
 * Starts from a student in grade year 12 without an advisor, and each test overrides only what it
 * is about. Just the routes are returned, in the order of the tiles.
 */
const routes = (args: Partial<Parameters<typeof deskTiles>[0]>) =>
  deskTiles({ personal, grade: { id: 12, year: 12 }, advisor: null, ...args }).map((t) => t.route);

describe('the desk tiles', () => {
  // The expected order counts too, since toEqual compares the arrays position by position.
  // Psychologist is absent because the default grade year is 12.
  const ALL = ['Profile', 'Wallet', 'Bills', 'RequestPlan', 'Books', 'Gifts', 'WeeklyLeague', 'Blog', 'Support', 'AboutS'];

  it.each([
    ['no advisor', null, ALL],
    ['an advisor without a school', { id: 1 }, ALL],
    ['a school hiding nothing', school(), ALL],
    ['a school hiding the programme and the league', school('RequestPlan', 'WeeklyLeague'), ALL.filter((r) => r !== 'RequestPlan' && r !== 'WeeklyLeague')],
    ['restrictions that are not a list', { schoolItem: { id: 1, restrictions: 'RequestPlan' } }, ALL],
  ])('%s', (_, advisor, expected) => {
    expect(routes({ advisor })).toEqual(expected);
  });

  it.each([
    [6, true],
    [7, false],
    [null, false],
  ])('grade year %p shows the counselling web home: %p', (year, shown) => {
    // Of the rows above only year 6 shows the tile; year 7 and a grade without a year do not.
    expect(routes({ grade: { id: 3, year } }).includes('Psychologist')).toBe(shown);
  });

  it.each([
    [{ name: 'محمدحسین', family: 'عبدال' }, 'محمدحسین عبدال'],
    [{ name: 'محمدحسین', family: 'عبدالهی' }, 'محمدحسین عبداله...'],
  ])('the profile tile cuts a name past 15 characters', (p, text) => {
    // The first name has 14 characters with its space and stays whole. The second has 16, so its
    // first 15 are kept and three dots follow. Index 0 relies on the profile tile being first.
    expect(deskTiles({ personal: p, grade: null, advisor: null })[0]!.text).toBe(text);
  });
});

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();
/**
 * Stands in for each target screen and puts its route name into the test id, so a test can tell
 * where a press has led.
 */
const Stand = ({ route }: { route: { name: string } }) => <Text testID={`at.${route.name}`}>{route.name}</Text>;
let store: AppStore;

/**
 * The store has to be filled before this call when a test needs the data at the first render. A
 * route can only be opened if it is in the list of screens here.
 */
function mount() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="ToolsHome" component={ToolsHome as never} />
          {['Profile', 'RequestPlan', 'Support', 'Wallet'].map((name) => (
            <Stack.Screen key={name} name={name} component={Stand} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('ToolsHome', () => {
  beforeEach(async () => {
    // Answers stored by an earlier test would otherwise be restored into the new store.
    await AsyncStorage.clear();
    store = createAppStore();
    // The other personal fields keep their initial values; only the name and the family name are
    // replaced.
    store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, ...personal } }));
  });

  it('a student without a grade id gets the notice, logged, and its button leads to the profile', async () => {
    mount();
    fireEvent.press(await screen.findByTestId('screen.ToolsHome.RequestPlan'));
    expect(await screen.findByTestId('gradeNotice')).toBeTruthy();
    // The last record is the tile's event, which shows that the press is logged even when the
    // notice appears instead of the programme request.
    expect(analytics.records().at(-1)).toMatchObject({ kind: 'event', name: 'Student_RequestPlan' });
    fireEvent.press(screen.getByTestId('gradeNotice.confirm'));
    expect(await screen.findByTestId('at.Profile')).toBeTruthy();
  });

  it('with a grade id the tile opens the programme request', async () => {
    // The id is what the desk checks before it opens the request; the year alone would still bring
    // up the notice.
    store.dispatch(informationActions.setUserInformation({ grade: { id: 12, year: 12 } as never }));
    mount();
    fireEvent.press(await screen.findByTestId('screen.ToolsHome.RequestPlan'));
    expect(await screen.findByTestId('at.RequestPlan')).toBeTruthy();
  });

  // The word 'kept' in a row means that the answers already in the store must survive; the last
  // column says whether a log entry is expected.
  it.each([
    ['a stored list', JSON.stringify([{ number: 2, title: 'ساعت', value: 'صبح' }]), [{ number: 2, title: 'ساعت', value: 'صبح' }], false],
    ['nothing stored', null, 'kept', false],
    ['an unreadable text', '{not json', 'kept', true],
    ['a value that is not a list', '{"number":2}', 'kept', true],
  ])('restores the answers from %s', async (_, stored, expected, logged) => {
    const kept = [{ number: 4, title: 'قبلی', value: 'x' }];
    // The store gets an answer beforehand, so a list that was replaced can be told from one that
    // was left alone.
    store.dispatch(informationActions.setQuestions(false, [], kept as never));
    if (stored !== null) await AsyncStorage.setItem('questions', stored);
    // Set up before mount, because the stored list is read as soon as the screen mounts.
    const write = jest.spyOn(debugLog, 'write');
    mount();
    await screen.findByTestId('screen.ToolsHome');
    await waitFor(() => expect(store.getState().information.questions).toEqual(expected === 'kept' ? kept : expected));
    // The entry is written under 'home', so it is not the one from the desk's own catch, which
    // writes under 'desk'.
    if (logged) await waitFor(() => expect(write).toHaveBeenCalledWith('home', expect.stringMatching(/^stored questions/)));
    write.mockRestore();
  });

  it('logs the screen view at each focus and marks the screen as not a chat', async () => {
    // A different value is set first, so that 'others' below can only come from the desk gaining
    // focus.
    store.dispatch(informationActions.setCurrentScreen('chatScreen'));
    mount();
    await screen.findByTestId('screen.ToolsHome');
    expect(store.getState().information.currentScreen).toBe('others');
    expect(analytics.records().some((r) => r.kind === 'screen' && r.name === 'Student_Tools' && r.screenClass === 'Tools')).toBe(true);
  });
});
