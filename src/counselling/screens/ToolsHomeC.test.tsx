/*
 * Tests the label rule on its own, then draws the whole desk against a real store. The drawing
 * helper prepares the store, replaces navigation with a mock and spies on analytics. Navigation
 * and event logging write into one shared list, so a test can check which came first.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { consultantActions, createAppStore, informationActions } from '../../app/store';
import { analytics } from '../../platform/analytics';
import { deskName, ToolsHomeC } from './ToolsHomeC';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the focus effect as a plain effect, so no navigation container is needed. It reruns only
  // when the callback's identity changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

describe('the profile tile label', () => {
  // The limit is 15 characters with the space counted: 7 + 1 + 7 stays whole, while 7 + 1 + 8
  // loses its last letter and gains three dots. Two missing parts leave just the space.
  it.each([
    ['مریم', 'کریمی', 'مریم کریمی'],
    ['سید محمد', 'حسینی', 'سید محمد حسینی'],
    ['سید محمدرضا', 'حسینی', 'سید محمدرضا حسی...'],
    ['abcdefg', 'hijklmn', 'abcdefg hijklmn'],
    ['abcdefg', 'hijklmno', 'abcdefg hijklmn...'],
    [null, undefined, ' '],
  ])('%p %p reads %p', (name, family, label) => {
    expect(deskName(name, family)).toBe(label);
  });
});

describe('ToolsHomeC', () => {
  function renderDesk() {
    const store = createAppStore();
    const personal = store.getState().consultant.personal;
    store.dispatch(consultantActions.setPersonal({ ...personal, name: 'مریم', family: 'کریمی', avatar: null, gender: 1 }));
    // Starts from another screen name, so finding 'others' later proves that the focus effect
    // wrote it.
    store.dispatch(informationActions.setCurrentScreen('chatScreen'));
    const order: string[] = [];
    const navigation = { navigate: jest.fn((name: string) => order.push(`go ${name}`)) };
    jest.spyOn(analytics, 'logEvent').mockImplementation((name) => void order.push(`log ${name}`));
    const view = jest.spyOn(analytics, 'logScreenView');
    render(
      <Provider store={store}>
        <ToolsHomeC navigation={navigation} />
      </Provider>,
    );
    return { store, navigation, order, view };
  }
  afterEach(() => jest.restoreAllMocks());

  it('on focus sets the current screen and logs its view', () => {
    const { store, view } = renderDesk();
    expect(store.getState().information.currentScreen).toBe('others');
    expect(view).toHaveBeenCalledWith('Consultant_Tools', 'ToolsConsultant');
  });

  it('shows the four tiles in order, the profile with the own picture', () => {
    renderDesk();
    const labels = screen.getAllByTestId(/^desk\.\w+\.label$/).map((l) => l.props.children);
    expect(labels).toEqual([' مریم کریمی ', ' کیف پول ', ' تراکنشها ', ' پشتیبانی ']);
    expect(screen.getByTestId('desk.profile.picture').props.source).toBe(require('../../../assets/images/male.png'));
  });

  // The support tile has no params, yet navigate still receives a second argument, undefined, so
  // the row spells it out.
  it.each([
    ['profile', ['ToolsC', { screen: 'ProfileC' }], 'Consultant_Profile'],
    ['wallet', ['ToolsC', { screen: 'WalletC' }], 'Cosultant_Wallet'],
    ['bills', ['ToolsC', { screen: 'BillsC' }], 'Consultant_Bills'],
    ['support', ['Support', undefined], 'Student_Support'],
  ])('the %s tile navigates, then logs its event', (tile, args, event) => {
    const { navigation, order } = renderDesk();
    fireEvent.press(screen.getByTestId(`desk.${tile}`));
    expect(navigation.navigate).toHaveBeenCalledWith(...args);
    expect(order).toEqual([`go ${args[0]}`, `log ${event}`]);
  });
});
