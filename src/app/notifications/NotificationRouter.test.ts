/*
 * Checks what a tapped notification leads to, by handing the router a push and a role and
 * comparing the outcome as a whole. Each case goes through `tap`, which swaps in mocks for
 * navigation and the store, then gathers the navigate calls, the dispatched notifications and the
 * screen name left in `NavState`. That record is shared by the whole module, so `tap` sets it
 * before each click and no case depends on the one before.
 */
import { NavState } from '../navigation/NavState';
import { NotificationRouter } from './NotificationRouter';
import type { PushData } from './types';

const setNotification = (notification: unknown) => ({ type: 'SET_NOTIFICATION', notification });

function tap(data: PushData, role: number, navScreenBefore: string | false = 'HomeScreen') {
  NavState.screen = navScreenBefore;
  const navigate = jest.fn();
  const dispatch = jest.fn();
  NotificationRouter.onClick({ navigate }, data, dispatch, setNotification, role);
  // `navigated` keeps each call's full argument list, so `['AddButton', undefined]` demands two
  // arguments; `toEqual` compares array lengths and would reject a call with the route alone.
  return {
    navigated: navigate.mock.calls,
    dispatched: dispatch.mock.calls.map(([a]) => a.notification),
    navScreen: NavState.screen,
  };
}

describe('NotificationRouter.onClick', () => {
  it.each([
    ['goalStudent', 1],
    ['scheduleStudy', 1],
    ['scheduleTest', 2],
    ['studyComment', 1],
    ['testComment', 1],
    ['reminder', 1],
    ['scheduleRequest', 1],
  ])('a %s tap (role %d) opens the timetable tab', (type, role) => {
    const data = { type, time: '1790146800' };
    expect(tap(data, role)).toEqual({
      navigated: [['AddButton', undefined]],
      dispatched: [{ screen: type, data }],
      navScreen: 'TimeTable',
    });
  });

  // The stored `screen` can differ from the push's type: a chat becomes `chat-student` for role 1
  // and `chat-advisor` for role 2. In the first row the push's own role '2' outweighs the role 1
  // passed in. Rows ending in 'HomeScreen' expect the name `tap` began with.
  it.each<[string, PushData, number, unknown[], string, string | false]>([
    ["an advisor's gift, even on the student side", { type: 'gift', role: '2' }, 1, ['ToolsC', { screen: 'WalletC' }], 'gift', 'WalletC'],
    ["a student's gift", { type: 'gift' }, 1, ['Tools', { screen: 'Gifts' }], 'gift', 'About'],
    ['a chat on the student side', { type: 'chat', room: '12' }, 1, ['AdvisorNavigator', undefined], 'chat-student', 'Chat'],
    ['a chat on the advisor side', { type: 'chat', room: '12' }, 2, ['ChatC', undefined], 'chat-advisor', 'Chat'],
    ['a student request', { type: 'requestStudent' }, 1, ['AdvisorNavigator', undefined], 'requestStudent', 'advisor'],
    ['an accepted request for the advisor', { type: 'requestAccept', id: '9' }, 2, ['SelectStudent', undefined], 'requestAccept', 'HomeScreen'],
    ['an accepted request for the student', { type: 'requestAccept', id: '9' }, 1, ['AdvisorNavigator', undefined], 'requestAccept', 'HomeScreen'],
    ["an advisor's request addressed to the advisor", { type: 'requestAdvisor', to: 'advisor' }, 2, ['RequestsC', undefined], 'requestAdvisor', 'HomeScreen'],
    ['a rejected request', { type: 'requestReject' }, 2, ['HomeC', undefined], 'requestReject', 'RequestsC'],
    ['an in-app message for the advisor', { type: 'in-app-msg' }, 2, ['HomeC', undefined], 'in-app-msg', 'HomeC'],
    ['an in-app message for the student', { type: 'in-app-msg' }, 1, ['Home', undefined], 'in-app-msg', 'Home'],
  ])('%s', (_label, data, role, navigation, screen, navScreen) => {
    expect(tap(data, role)).toEqual({ navigated: [navigation], dispatched: [{ screen, data }], navScreen });
  });

  it.each<[string, PushData]>([
    ['a request for the advisor not addressed to the requests screen', { type: 'requestAdvisor', to: 'student' }],
    ['a type nobody handles', { type: 'birthday' }],
    ['a push without a type', {}],
  ])('%s changes nothing', (_label, data) => {
    // Starting from 'HomeC' instead of the default shows that the earlier screen name survives.
    expect(tap(data, 2, 'HomeC')).toEqual({ navigated: [], dispatched: [], navScreen: 'HomeC' });
  });

  it('stores a copy of the push, so later changes to it do not reach the store', () => {
    const data: PushData = { type: 'chat', room: '4' };
    const { dispatched } = tap(data, 1);
    // The mock holds a reference, so a shared object would now read '5'.
    data.room = '5';
    expect(dispatched[0].data.room).toBe('4');
  });
});
