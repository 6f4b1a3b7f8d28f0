import React, { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { NavState } from '../../app/navigation/NavState';
import { useHomeDuties } from '../../app/notifications/useHomeDuties';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { consultantActions, notificationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { PlaceholderScreen } from '../../app/ui/PlaceholderScreen';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import type { HomeCParamList } from '../navigation/types';
import { useScreenView } from '../../app/navigation/useScreenView';
import { paymentIdOfReturn } from '../../commerce';
import { takeLaunchLink } from '../../platform/launchLink';

type Props = NativeStackScreenProps<HomeCParamList, 'SelectStudent'>;

interface ConnectionRecord {
  userId?: unknown;
  user?: { firstName?: string | null; lastName?: string | null };
}

function fullName(connection: ConnectionRecord | undefined): string {
  return `${connection?.user?.firstName ?? ''} ${connection?.user?.lastName ?? ''}`.trim();
}

/** The advisor's student list: the first screen of the advisor's app and its start-up duties. */
export function SelectStudent({ navigation }: Props) {
  useScreenView('SelectStudent');
  const dispatch = useAppDispatch();
  const notification = useAppSelector((s) => s.notificationReducer.notification);

  useHomeDuties({
    role: 2,
    navigation: navigation as never,
    setNewMessages: consultantActions.setNewMessages,
    setNewMessagesRoom: consultantActions.setNewMessagesRoom,
    onBecameActive: () => dispatch(consultantActions.resetNewMessagesRoom()),
    homeScreen: 'HomeC',
  });

  // A gateway return that started the app waits in the store for the advisor's wallet to verify it.
  useEffect(() => {
    takeLaunchLink()
      .then((link) => {
        if (link && paymentIdOfReturn(link) !== null) dispatch(consultantActions.setUrlWallet(link));
      })
      .catch((e) => debugLog.write('home', 'launch link', e));
  }, [dispatch]);

  useEffect(() => {
    NavState.screen = 'HomeC';
    NavState.student = false;
    NavState.Nav = false;
    ApiClient.API('get', '/news', true)
      .then((reply) => {
        if (reply.status === 202 && Array.isArray(reply.result?.news)) dispatch(consultantActions.setNews({ news: reply.result.news }));
      })
      .catch((e) => debugLog.write('home', 'news', e));
  }, [dispatch]);

  // A tapped notification that this list moves on with.
  useEffect(() => {
    if (!notification) return;
    const clear = () => dispatch(notificationActions.setNotification(false));
    switch (notification.screen) {
      case 'requestReject':
        clear();
        navigation.navigate('RequestsC');
        break;
      case 'chat-advisor':
        // The chat list opens the room and clears the tap.
        navigation.getParent()?.navigate('ChatC', { screen: 'ChatListC' });
        break;
      case 'requestAccept':
        clear();
        ApiClient.API('get', '/connection/list', true)
          .then((reply) => {
            if (reply.status !== 202) {
              showToast(String(reply.result?.message ?? ''));
              return;
            }
            const connections: ConnectionRecord[] = Array.isArray(reply.result?.connections) ? reply.result.connections : [];
            dispatch(consultantActions.setConnection(connections));
            const studentId = Number(notification.data.id);
            navigation.navigate('GetStudentInfo', { studentId, studentName: fullName(connections.find((c) => Number(c.userId) === studentId)) });
          })
          .catch(() => showToast(CONNECTION_FAILURE_TEXT));
        break;
      case 'in-app-msg':
        dispatch(consultantActions.setNotifModal(true));
        clear();
        break;
      default:
        break;
    }
  }, [notification, dispatch, navigation]);

  return <PlaceholderScreen title="دانش آموزان" testID="screen.SelectStudent" />;
}
