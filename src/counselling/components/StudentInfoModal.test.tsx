/*
 * These tests render the student card against a real store and a stubbed navigate function, so
 * what is asserted is the visible text, the store's flag and the navigation call. Before each test
 * the store gets one connection and the selected student it belongs to; the database is set up
 * once for the whole run. The first group renders the card directly with the flag already raised,
 * while the second reaches it through the layer, where the flag decides whether it is mounted.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ChatDatabase } from '../../app/services/ChatDatabase';
import { DateHelper } from '../../app/services/DateHelper';
import { consultantActions, createAppStore, emptyRoom, type AppStore } from '../../app/store';
import { StudentCardLayer, StudentInfoModal } from './StudentInfoModal';

// Icon fonts count as loaded from the start, so nothing has to wait for a font during a render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The storage module is swapped for its sql.js counterpart, so the tables exist without a device.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));
// The accounts' index brings their screens and phone services; the card needs one picture helper.
jest.mock('../../accounts', () => ({
  avatarSource: jest.requireActual('../../accounts/avatar').avatarSource,
}));

/**
 * The two ids differ, so mixing up the student and the advisor in the navigation parameters would
 * fail the test.
 */
const STUDENT = 1;
const ADVISOR = 2;
let store: AppStore;
const navigate = jest.fn();
const navigation = { navigate };

/**
 * A null avatar and a null gender lead to the unknown picture. The time is built from a Jalali
 * date in Unix seconds, so the card must turn it back into the same day, 1405/05/18.
 */
const connection = {
  id: 1,
  userId: STUDENT,
  advisorId: ADVISOR,
  createTime: DateHelper.moment('1405/05/18 10:00', 'jYYYY/jMM/jDD HH:mm').unix(),
  user: {
    id: STUDENT,
    firstName: 'علی',
    lastName: 'رضایی',
    gender: null,
    avatar: null,
    mobile: '09120000001',
    grade: { name: 'دوازدهم' },
  },
};

// Making a room from the device reads these tables, so they must exist before the chat button is
// pressed.
beforeAll(async () => {
  await ChatDatabase.init();
  await ChatDatabase.createTables();
});
// A fresh store for each test keeps a lowered flag or a seeded room from leaking into the next
// one; the shared navigate mock has to be cleared by hand.
beforeEach(() => {
  navigate.mockClear();
  store = createAppStore();
  store.dispatch(consultantActions.setConnection([connection]));
  store.dispatch(
    consultantActions.setStudent({
      fullName: 'علی رضایی',
      id: STUDENT,
      goals: { sat: 0, sun: 0, mon: 0, tue: 0, wed: 0, thu: 0, fri: 0 },
      createdTime: connection.createTime,
      courses: {},
    }),
  );
});

const withStore = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

describe("the student's card", () => {
  beforeEach(() => store.dispatch(consultantActions.setShowStudentInfo(true)));

  it('shows the connection of the selected student, in Persian digits', () => {
    withStore(<StudentInfoModal open navigation={navigation} />);
    expect(screen.getByTestId('studentInfo.name').props.children).toBe('علی رضایی');
    // No picture and no gender: the unknown picture.
    expect(screen.getByTestId('studentInfo.picture').props.source).toBe(
      require('../../../assets/images/question.png'),
    );
    expect(screen.getByText('تلفن همراه :')).toBeTruthy();
    expect(screen.getByTestId('studentInfo.mobile').props.children).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    expect(screen.getByTestId('studentInfo.since').props.children).toBe('۱۴۰۵/۰۵/۱۸');
    expect(screen.getByText('گفت و گو با دانش آموز')).toBeTruthy();
    fireEvent.press(screen.getByTestId('studentInfo.close'));
    expect(store.getState().consultant.showStudentInfo).toBe(false);
  });

  it('renders nothing and lowers the flag for a student without a connection', async () => {
    // The only connection now belongs to user 99 while the selected student is 1, so the lookup
    // finds nothing.
    store.dispatch(consultantActions.setConnection([{ ...connection, userId: 99 }]));
    withStore(<StudentInfoModal open navigation={navigation} />);
    expect(screen.queryByTestId('studentInfo')).toBeNull();
    // The flag is lowered by an effect, so the test waits for it instead of reading it straight
    // after the render.
    await waitFor(() => expect(store.getState().consultant.showStudentInfo).toBe(false));
  });

  it.each([
    ['makes the room from the device when none is held', false],
    ['leaves a held room and its unsent messages alone', true],
  ])('the chat button closes the card, %s, then opens the conversation', async (_, held) => {
    // An unsent message marks the held room: if the room were seeded again, this entry could be
    // lost and the last assertion would notice.
    const pending = {
      messageUid: 'u-1',
      from: { id: ADVISOR, role: 2 },
      chat: { id: 1 },
      date: 1,
      text: 'سلام',
      status: false as const,
      type: 0,
    };
    if (held)
      store.dispatch(
        consultantActions.setInitialMessages({ ...emptyRoom(), pending: [pending] }, '1'),
      );
    withStore(<StudentInfoModal open navigation={navigation} />);
    fireEvent.press(screen.getByTestId('studentInfo.chat'));
    // This can be checked without waiting because the card closes before the handler's first
    // await.
    expect(store.getState().consultant.showStudentInfo).toBe(false);
    // Navigation comes after the optional seeding, which is asynchronous, hence the wait.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('ChatC', {
        screen: 'ChatScreenC',
        params: { user: connection.user, connectionId: 1, advisorId: ADVISOR },
      }),
    );
    // Rooms are keyed by the connection id as a string, here '1'.
    const room = store.getState().consultant.allMessages['1'];
    expect(room).toBeDefined();
    expect(room!.pending.map((m) => m.messageUid)).toEqual(held ? ['u-1'] : []);
  });
});

describe("the student stack's card layer", () => {
  it('shows the screen, and the card over it only while the flag is up', async () => {
    withStore(
      <StudentCardLayer navigation={navigation}>
        <Text testID="screen.inFront">page</Text>
      </StudentCardLayer>,
    );
    expect(screen.getByTestId('screen.inFront')).toBeTruthy();
    expect(screen.queryByTestId('studentInfo')).toBeNull();

    // The dispatch comes from outside a React event, so act is needed to flush the rerender.
    act(() => {
      store.dispatch(consultantActions.setShowStudentInfo(true));
    });
    expect(await screen.findByTestId('studentInfo.name')).toHaveTextContent('علی رضایی');
    expect(screen.getByTestId('screen.inFront')).toBeTruthy();

    fireEvent.press(screen.getByTestId('studentInfo.close'));
    await waitFor(() => expect(screen.queryByTestId('studentInfo')).toBeNull());
    expect(screen.getByTestId('screen.inFront')).toBeTruthy();
  });
});
