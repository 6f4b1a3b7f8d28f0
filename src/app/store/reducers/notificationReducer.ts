/*
 * Holds one notification or false: a new one replaces the last without queueing, setting false
 * again builds an equal new record, and other actions return the same state.
 */
import type { UnknownAction } from 'redux';
import * as notification from '../actions/notificationActions';
import type { ActionOf } from '../actionTypes';
import type { NotificationState } from '../types';

export const initialNotificationState: NotificationState = { notification: false };

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  const a = action as ActionOf<typeof notification>;
  return a.type === notification.SET_NOTIFICATION
    ? { ...state, notification: a.notification }
    : state;
}
