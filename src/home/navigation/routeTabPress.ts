import { debugLog } from '../../platform/debugLog';

/** What the press handler needs of the tab navigator's navigation object. */
export interface TabPressNavigation {
  navigate(name: string, params?: object): void;
}

/**
 * Every press on a student tab: the tab bar's own action is cancelled, then the desk and the home
 * always show their first screen and the other tabs keep the screen they showed. `pop` returns to a
 * first screen that is already in its stack instead of pushing a copy of it.
 */
export function routeTabPress(event: { preventDefault(): void }, routeName: string, navigation: TabPressNavigation): void {
  try {
    event.preventDefault();
    if (routeName === 'Tools') navigation.navigate('Tools', { screen: 'ToolsHome', pop: true });
    else if (routeName === 'StudentHome') navigation.navigate('StudentHome', { screen: 'Home', pop: true });
    else navigation.navigate(routeName);
  } catch (e) {
    debugLog.write('tabs', 'tab press', e);
  }
}
