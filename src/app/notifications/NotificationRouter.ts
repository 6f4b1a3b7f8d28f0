import { NavState } from '../navigation/NavState';
import type { NotificationClick, PushData } from './types';

/** The part of a navigation object the router uses. */
export interface RouterNavigation {
  navigate(name: string, params?: object): void;
}

type Dispatch = (action: never) => unknown;
type SetNotification = (notification: NotificationClick) => unknown;

interface Route {
  /** What the owning screen will find in the store. */
  screen: string;
  /** Where the shared navigation record says the user is; absent leaves it alone. */
  navScreen?: string;
  name: string;
  params?: object;
}

const TIMETABLE_TYPES = new Set(['goalStudent', 'scheduleStudy', 'scheduleTest', 'studyComment', 'testComment', 'reminder', 'scheduleRequest']);

/** Where a tapped push of this kind leads; null for a push nobody handles. */
export function routeOf(data: PushData, role: number): Route | null {
  const type = String(data.type ?? '');
  if (TIMETABLE_TYPES.has(type)) return { screen: type, navScreen: 'TimeTable', name: 'AddButton' };
  switch (type) {
    case 'gift':
      // The only row that looks at the push's own role: an advisor's gift opens the wallet.
      return String(data.role) === '2'
        ? { screen: 'gift', navScreen: 'WalletC', name: 'ToolsC', params: { screen: 'WalletC' } }
        : { screen: 'gift', navScreen: 'About', name: 'Tools', params: { screen: 'Gifts' } };
    case 'chat':
      return role === 1
        ? { screen: 'chat-student', navScreen: 'Chat', name: 'AdvisorNavigator' }
        : { screen: 'chat-advisor', navScreen: 'Chat', name: 'ChatC' };
    case 'requestStudent':
      return { screen: 'requestStudent', navScreen: 'advisor', name: 'AdvisorNavigator' };
    case 'requestAccept':
      return { screen: 'requestAccept', name: role === 2 ? 'SelectStudent' : 'AdvisorNavigator' };
    case 'requestAdvisor':
      return data.to === 'advisor' ? { screen: 'requestAdvisor', name: 'RequestsC' } : null;
    case 'requestReject':
      return { screen: 'requestReject', navScreen: 'RequestsC', name: 'HomeC' };
    case 'in-app-msg':
      return role === 2
        ? { screen: 'in-app-msg', navScreen: 'HomeC', name: 'HomeC' }
        : { screen: 'in-app-msg', navScreen: 'Home', name: 'Home' };
    default:
      return null;
  }
}

/** Turns a tapped push into a pending `NotificationClick` and opens the screen that owns it. */
export class NotificationRouter {
  static onClick(navigation: RouterNavigation, data: PushData, dispatch: Dispatch, setNotification: SetNotification, role: number): void {
    const route = routeOf(data ?? {}, Number(role));
    if (!route) return;
    dispatch(setNotification({ screen: route.screen, data: { ...data } }) as never);
    if (route.navScreen !== undefined) NavState.screen = route.navScreen;
    navigation.navigate(route.name, route.params);
  }
}
