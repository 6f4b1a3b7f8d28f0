/*
 * Checks the two stack headers inside a real navigator and a real store, so selectors, reducers
 * and navigation are exercised together. Each test builds its own store, mounts the tree and then
 * drives it by dispatches, presses and the shared navigation ref. The ref works only once a
 * container is mounted, so mounting has to come before navigating.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { consultantActions, createAppStore, type AppStore } from '../../app/store';
import { StudentHeader, StudentListHeader } from './StackHeaders';

const Stack = createNativeStackNavigator();
/**
 * Lets a test change screens and read the current route from outside the tree, as the screens
 * themselves have no buttons for it.
 */
const ref = createNavigationContainerRef<Record<string, undefined>>();
const List = () => <Text>list</Text>;

/**
 * SelectStudent stands first and is therefore the initial route. Reaching TimeTableC by navigation
 * leaves an entry beneath it for the back arrow to return to.
 */
function mount(store: AppStore) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="SelectStudent" component={List} options={{ header: () => <StudentListHeader /> }} />
          <Stack.Screen name="TimeTableC" component={List} options={{ header: () => <StudentHeader /> }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Fills the student payload; no expectation here depends on these numbers.
 */
const goals = { sat: 0, sun: 0, mon: 0, tue: 0, wed: 0, thu: 0, fri: 0 };
/**
 * In the second entry id and userId differ (2 and 5), so a header that matched by the connection's
 * id would not find student 5.
 */
const connections = [
  { id: 1, userId: 1, user: { firstName: 'سارا', lastName: 'احمدی', avatar: null, gender: 0 } },
  { id: 2, userId: 5, user: { firstName: 'علی', lastName: 'رضایی', avatar: null, gender: 1 } },
];

describe("the headers of the advisor's home stack", () => {
  it('names the selected student of the connections, opens the student card, and goes back', () => {
    const store = createAppStore();
    store.dispatch(consultantActions.setConnection(connections));
    // The stored fullName is "x" while the name expected below comes from the connections, which
    // proves where the header takes it from.
    store.dispatch(consultantActions.setStudent({ fullName: 'x', id: 5, goals, createdTime: 0, courses: {} }));
    mount(store);
    act(() => ref.navigate('TimeTableC'));
    expect(screen.getByTestId('studentHeader')).toHaveTextContent('علی رضایی');
    fireEvent.press(screen.getByTestId('studentHeader'));
    expect(store.getState().consultant.showStudentInfo).toBe(true);
    fireEvent.press(screen.getByTestId('studentHeader.back'));
    expect(ref.getCurrentRoute()?.name).toBe('SelectStudent');
  });

  // The two ways to an empty header: 0 stops before the search, and 9 is searched for but matches
  // neither userId 1 nor 5.
  it.each([
    ['no student opened yet (id 0)', 0],
    ['a student no longer among the connections', 9],
  ])('the student header is empty for %s', (_, id) => {
    const store = createAppStore();
    store.dispatch(consultantActions.setConnection(connections));
    store.dispatch(consultantActions.setStudent({ fullName: 'x', id, goals, createdTime: 0, courses: {} }));
    mount(store);
    act(() => ref.navigate('TimeTableC'));
    expect(screen.getByTestId('studentHeader.empty')).toBeTruthy();
    // A string test id is matched whole, so "studentHeader.empty" does not count as
    // "studentHeader" here.
    expect(screen.queryByTestId('studentHeader')).toBeNull();
    // The way back must remain even when there is no student to name.
    expect(screen.getByTestId('studentHeader.back')).toBeTruthy();
  });

  it('counts every connection in Persian digits, and shows the badges only when there is something', () => {
    const store = createAppStore();
    mount(store);
    expect(screen.getByTestId('listHeader.title')).toHaveTextContent('لیست دانش آموزان: ۰');
    expect(screen.queryByTestId('advisorHeader.news.badge')).toBeNull();
    expect(screen.queryByTestId('advisorHeader.requests.badge')).toBeNull();
    expect(screen.queryByTestId('advisorHeader.inApp.dot')).toBeNull();
    // These dispatches come after mounting, so the test also covers the headers following the
    // store while shown.
    act(() => {
      store.dispatch(consultantActions.setConnection(connections));
      // Three of the four items are unread (0, null and missing), hence the ۳ below.
      store.dispatch(consultantActions.setNews({ news: [{ status: 0 }, { status: null }, {}, { status: 1 }] }));
      store.dispatch(consultantActions.setAdvisorRequests([{ id: 1 }, { id: 2 }]));
    });
    expect(screen.getByTestId('listHeader.title')).toHaveTextContent('لیست دانش آموزان: ۲');
    expect(screen.getByTestId('advisorHeader.news.badge')).toHaveTextContent('۳');
    expect(screen.getByTestId('advisorHeader.requests.badge')).toHaveTextContent('۲');
    act(() => {
      // The list is not empty but has nothing unread, so the badge must go: it follows the unread
      // count, not the length.
      store.dispatch(consultantActions.setNews({ news: [{ status: 1 }] }));
    });
    expect(screen.queryByTestId('advisorHeader.news.badge')).toBeNull();
  });
});
