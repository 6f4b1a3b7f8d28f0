import { useEffect, useRef } from 'react';
import type { UnknownAction } from 'redux';
import { onAppStateChange } from '../../platform/appState';
import { exitApp, onBackKey } from '../../platform/backKey';
import { debugLog } from '../../platform/debugLog';
import { eventBus } from '../../platform/eventBus';
import { pushMessaging } from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import { NavState } from '../navigation/NavState';
import { keepSocketConnected } from '../services/SocketKeeper';
import { IN_APP_MSG_KEY, NEW_MSGS_KEY, informationActions, notificationActions, useAppDispatch, type RoomMark, type RoomMarks } from '../store';
import { NOTIFICATION_CLICK, NOTIFICATION_CLICK_KEY } from './events';
import { parseMarks } from './unreadMarks';
import { replayNotificationClick } from './replayNotificationClick';
import { NotificationRouter, type RouterNavigation } from './NotificationRouter';
import type { PushData } from './types';

export interface HomeDutiesOptions {
  /** 1 the student's Home, 2 the advisor's student list. */
  role: 1 | 2;
  navigation: RouterNavigation;
  /** The unread-mark actions of the role's own slice. */
  setNewMessages: (marks: RoomMarks) => UnknownAction;
  setNewMessagesRoom: (room: string) => UnknownAction;
  /** Also done each time the app becomes active, after the marks are read again. */
  onBecameActive?: () => void;
  /** What `screen` of the navigation record says while this home shows: its back key leaves the app then. */
  homeScreen: 'HomeScreen' | 'HomeC';
  /** The student's Home drops a stored tap when it goes away or the back key is pressed. */
  forgetStoredClick?: boolean;
}

function markOf(text: string | null): RoomMark {
  return text === 'touched' ? 'touched' : 'untouched';
}

/**
 * What a role's home does while it is mounted: the unread marks from the device, the foreground
 * pushes, the chat socket, the app coming back to the foreground, tapped notifications (a stored one
 * replayed once) and the back key.
 */
export function useHomeDuties(options: HomeDutiesOptions): void {
  const dispatch = useAppDispatch();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    let mounted = true;
    const o = () => latest.current;

    const readMarks = async () => {
      try {
        const [inApp, rooms] = await Promise.all([storage.getItem(IN_APP_MSG_KEY), storage.getItem(NEW_MSGS_KEY)]);
        if (!mounted) return;
        dispatch(informationActions.setSysMsg(markOf(inApp)));
        dispatch(o().setNewMessages(parseMarks(rooms) as RoomMarks));
      } catch (e) {
        debugLog.write('home', 'reading unread marks', e);
      }
    };

    void readMarks();
    const removers: (() => void)[] = [];
    removers.push(
      pushMessaging.onMessage((message) => {
        const data = message.data;
        if (data?.type === 'in-app-msg') dispatch(informationActions.setSysMsg('touched'));
        else if (data?.type === 'chat') dispatch(o().setNewMessagesRoom(String(data.room)));
      }),
    );
    removers.push(keepSocketConnected(dispatch));
    removers.push(
      onAppStateChange((state) => {
        if (state !== 'active') return;
        void readMarks().then(() => {
          if (mounted) o().onBecameActive?.();
        });
      }),
    );
    removers.push(
      eventBus.on(NOTIFICATION_CLICK, (data) => {
        NotificationRouter.onClick(o().navigation, (data ?? {}) as PushData, dispatch as never, notificationActions.setNotification, o().role);
      }),
    );
    removers.push(
      onBackKey(() => {
        if (o().forgetStoredClick) void storage.removeItem(NOTIFICATION_CLICK_KEY);
        if (NavState.screen !== o().homeScreen) return false;
        exitApp();
        return true;
      }),
    );

    // The tap that launched the app waits here for the first home.
    void replayNotificationClick('home', () => mounted);

    return () => {
      mounted = false;
      for (const remove of removers) remove();
      if (o().forgetStoredClick) void storage.removeItem(NOTIFICATION_CLICK_KEY);
    };
  }, [dispatch]);
}
