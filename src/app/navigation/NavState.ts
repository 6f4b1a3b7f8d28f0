/**
 * Where the user is, shared by screens far apart, the notification handler and the back key.
 * Changed in place; it lives as long as the process and nothing stores it.
 */
export interface NavStateRecord {
  screen: string | false;
  room: string | false;
  student: boolean;
  Nav: string | false;
  appTour?: boolean;
  canGoBack?: boolean;
}

export const NavState: NavStateRecord = {
  screen: 'HomeScreen',
  room: false,
  student: true,
  Nav: false,
};
