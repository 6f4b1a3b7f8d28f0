/*
 * Mounts the header inside a real native stack and checks the name it shows, the flag it raises
 * and the way back. A real navigator is used so that going back has a previous screen to land on.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { consultantActions, createAppStore, type AppStore } from '../../app/store';
import { TimeTableCHeader } from './TimeTableCHeader';

const Stack = createNativeStackNavigator();
/**
 * The ref lets the test navigate and read the current route from outside the rendered tree.
 */
const ref = createNavigationContainerRef<Record<string, undefined>>();
/**
 * Both screens share this placeholder, since only the header is under test.
 */
const List = () => <Text>list</Text>;

function mount(store: AppStore) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="SelectStudent" component={List} />
          <Stack.Screen name="TimeTableC" component={List} options={{ header: () => <TimeTableCHeader /> }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe("the header of a student's timetable on the advisor's side", () => {
  it('names the selected student of the connections, opens the student card, and goes back', () => {
    // The wanted student is the second connection, whose id (2) differs from its userId (5), so a
    // lookup by the wrong field or a plain first entry would show another name.
    const store = createAppStore();
    store.dispatch(
      consultantActions.setConnection([
        { id: 1, userId: 1, user: { firstName: 'سارا', lastName: 'احمدی', avatar: null, gender: 0 } },
        { id: 2, userId: 5, user: { firstName: 'علی', lastName: 'رضایی', avatar: null, gender: 1 } },
      ]),
    );
    // The full name 'x' differs from the connection's name, which proves that the header does not
    // read it from here.
    store.dispatch(consultantActions.setStudent({ fullName: 'x', id: 5, goals: { sat: 0, sun: 0, mon: 0, tue: 0, wed: 0, thu: 0, fri: 0 }, createdTime: 0, courses: {} }));
    mount(store);
    act(() => ref.navigate('TimeTableC'));
    expect(screen.getByTestId('timeTableC.student')).toHaveTextContent('علی رضایی');
    fireEvent.press(screen.getByTestId('timeTableC.student'));
    expect(store.getState().consultant.showStudentInfo).toBe(true);
    fireEvent.press(screen.getByTestId('timeTableC.back'));
    expect(ref.getCurrentRoute()?.name).toBe('SelectStudent');
  });
});
