import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { NOTIFICATION_CLICK_KEY } from '../../app/notifications/events';
import { ApiClient } from '../../app/services/ApiClient';
import { advisorOfConnection } from '../../app/splash/profileRecords';
import {
  informationActions,
  notificationActions,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
} from '../../app/store';
import { AppText, color, showToast } from '../../app/ui';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import { AdvisorList } from '../requests/AdvisorList';
import { ConnectionRequestList } from '../requests/ConnectionRequestList';
import { ChatRoomList } from './ChatRoomList';
import { readConnections } from '../../app/services/connectionList';

/**
 * The student's connection again: the advisor of the first one goes into the store (none leaves it
 * as it was). Resolves with whether the reply could be used.
 */
export async function fetchStudentAdvisor(dispatch: AppDispatch): Promise<boolean> {
  try {
    const reply = await ApiClient.API('get', '/connection/list', true);
    if (reply.status !== 202) {
      showToast(String(reply.result?.message ?? ''));
      return false;
    }
    const [first] = readConnections(reply.result);
    if (first) dispatch(informationActions.setAdvisor(advisorOfConnection(first)));
    return true;
  } catch (error) {
    debugLog.write('advisor', 'reload the connection', error);
    return false;
  }
}

interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/** The advisor tab's first screen: the chat rooms once the student has an advisor, else the requests. */
export function Advisor({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const advisor = useAppSelector((s) => s.information.advisor);
  const notification = useAppSelector((s) => s.notificationReducer.notification);
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(true);
  const [requestNotif, setRequestNotif] = useState(false);

  // Two reloads may run at once: each reply is applied, the first to end hides the spinner.
  const reloadAdvisor = useCallback(async () => {
    setLoading(true);
    const ok = await fetchStudentAdvisor(dispatch);
    setLoaded(ok);
    setLoading(false);
  }, [dispatch]);

  // A launch tap kept for the first home is dropped once this tab opens, whatever it was.
  useEffect(() => {
    storage
      .getItem(NOTIFICATION_CLICK_KEY)
      .then((stored) => (stored !== null ? storage.removeItem(NOTIFICATION_CLICK_KEY) : undefined))
      .catch((e: unknown) => debugLog.write('advisor', 'stored tap', e));
  }, []);

  useEffect(() => {
    if (!notification) return;
    const clear = () => dispatch(notificationActions.setNotification(false));
    switch (notification.screen) {
      case 'chat-student':
        clear();
        break;
      case 'requestStudent':
        // eslint-disable-next-line react-hooks/set-state-in-effect -- a tapped push tells the request list to reload
        setRequestNotif(true);
        clear();
        break;
      case 'requestAccept':
        void reloadAdvisor();
        clear();
        break;
      default:
        // Left for the screen it belongs to.
        break;
    }
  }, [notification, dispatch, reloadAdvisor]);

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="advisor.loading" size="large" color={color.fifthColor} />
      </View>
    );
  } else if (!loaded) {
    body = (
      <Pressable
        testID="advisor.retry"
        accessibilityRole="button"
        onPress={() => void reloadAdvisor()}
        style={styles.retry}
      >
        <AppText font="Bold" color={color.secondColor}>
          تلاش مجدد
        </AppText>
      </Pressable>
    );
  } else if (advisor) {
    body = <ChatRoomList navigation={navigation} />;
  } else {
    body = (
      <ConnectionRequestList
        role={1}
        requestNotif={requestNotif}
        setRequestNotif={setRequestNotif}
        navigation={navigation}
        renderEmptyStudent={(fetchRequests) => (
          <AdvisorList fetchRequests={fetchRequests} navigation={navigation} />
        )}
      />
    );
  }

  return (
    <View testID="screen.Advisor" style={styles.screen}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'center', marginTop: 50 },
});
