/*
 * Calls the handler with a fake event and navigator, without rendering a tab bar. The table fixes
 * which two tabs name a first screen and which three are selected by name alone.
 */
import { debugLog } from '../../platform/debugLog';
import { routeTabPress } from './routeTabPress';

describe('routeTabPress', () => {
  it.each([
    ['Tools', ['Tools', { screen: 'ToolsHome', pop: true }]],
    ['StudentHome', ['StudentHome', { screen: 'Home', pop: true }]],
    ['Reports', ['Reports']],
    ['AddButton', ['AddButton']],
    ['AdvisorNavigator', ['AdvisorNavigator']],
  ])('a press on %s cancels the bar’s own action and navigates', (route, call) => {
    const event = { preventDefault: jest.fn() };
    const navigation = { navigate: jest.fn() };
    routeTabPress(event, route, navigation);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that there was one call and that plain tabs got no
    // params.
    expect(navigation.navigate.mock.calls).toEqual([call]);
  });

  it('a failing navigation is logged and the press does nothing more', () => {
    const write = jest.spyOn(debugLog, 'write');
    const navigation = {
      navigate: jest.fn(() => {
        throw new Error('no navigator');
      }),
    };
    expect(() => routeTabPress({ preventDefault: jest.fn() }, 'Reports', navigation)).not.toThrow();
    expect(write).toHaveBeenCalledWith('tabs', 'tab press', expect.any(Error));
  });
});
