// The last tapped notification, held until the screen that owns it has acted.
import type { NotificationClick } from '../types';

export const SET_NOTIFICATION = 'SET_NOTIFICATION';

export const setNotification = (notification: NotificationClick | false) =>
  ({ type: SET_NOTIFICATION, notification }) as const;
