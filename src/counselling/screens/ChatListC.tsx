/*
 * Lists the advisor's students as cards and opens a chat room from a tap on a card or from a
 * tapped notification. Both routes end in the same open function, which seeds the room before
 * navigating to it. The cards are drawn from the connections in the store, whereas the
 * notification route searches the list returned by a fresh request. A failed request yields an
 * empty result but leaves the stored connections, and so the cards, unchanged.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenView } from '../../app/navigation/useScreenView';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import {
  consultantActions,
  roomKey,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
} from '../../app/store';
import { AppText, color, PullToRefresh, ScreenHeader, showToast, UiHelper } from '../../app/ui';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { seedChatRoom } from '../chat/storedRoom';
import { NewBadge, roomCardLook } from '../components/chat/roomCardLook';
import type { ChatCParamList, ChatStudent } from '../navigation/types';
import { avatarSource } from '../../accounts';
import { readConnections } from '../../app/services/connectionList';

type Props = NativeStackScreenProps<ChatCParamList, 'ChatListC'>;

/**
 * Only id is checked at run time. The other fields are as the server sent them, so user can be
 * missing despite its type.
 */
interface ChatConnection {
  id: number;
  advisorId: number;
  user: ChatStudent;
}

/**
 * Keeps entries whose id is a number: from [{ id: 5 }, { id: '6' }, null] only the first remains.
 * The id serves as list key, room key and search value, so an entry without it could not be
 * opened.
 */
const asConnections = (list: unknown[]): ChatConnection[] =>
  list.filter(
    (c): c is ChatConnection =>
      typeof c === 'object' && c !== null && typeof (c as ChatConnection).id === 'number',
  );

/**
 * The advisor's connections again. Only a 202 without students empties the list; another status
 * keeps what is shown and tells why.
 */
export async function refreshChatList(dispatch: AppDispatch): Promise<ChatConnection[]> {
  try {
    const reply = await ApiClient.API('get', '/connection/list', true);
    if (reply.status === 202) {
      const list = readConnections(reply.result);
      // The store receives the list as read. The filter is applied to the returned copy here, and
      // again by the screen when it reads the store.
      dispatch(consultantActions.setConnection(list));
      return asConnections(list);
    }
    showToast(String(reply.result?.message ?? ''));
    // An empty array here tells the caller there is nothing to search. It does not mean that the
    // advisor has no students.
    return [];
  } catch (error) {
    debugLog.write('chat', 'connection list', error);
    // A failed request becomes a toast and an empty list, not a rejection, so refresh gets to
    // switch its spinner off.
    showToast(CONNECTION_FAILURE_TEXT);
    return [];
  }
}

function ChatListItem({
  connection,
  onOpen,
  touched,
}: {
  connection: ChatConnection;
  /**
   * The card shows its spinner until this promise settles, so it should resolve only once the room
   * has been opened.
   */
  onOpen: () => Promise<void>;
  touched: boolean;
}) {
  const [loading, setLoading] = useState(false);
  // Connections are kept even without a user. The empty object lets such a card render with blank
  // texts instead of throwing.
  const user = connection.user ?? ({} as ChatStudent);
  const open = async () => {
    setLoading(true);
    await onOpen();
    setLoading(false);
  };
  return (
    <Pressable
      testID={`chatList.card.${connection.id}`}
      accessibilityRole="button"
      onPress={open}
      style={roomCardLook.card}
    >
      {loading ? (
        <View style={styles.loading}>
          <AppText size={11}>درحال دریافت اطلاعات دانشآموز</AppText>
          <ActivityIndicator size="small" color={color.firstColor} />
        </View>
      ) : (
        <>
          <Image source={avatarSource(user.avatar, user.gender)} style={styles.avatar} />
          <View style={roomCardLook.texts}>
            <AppText font="Bold" size={13} align="right">
              {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
            </AppText>
            <AppText size={12} align="right">
              <AppText font="Bold" size={11}>
                رشته تحصیلی:
              </AppText>{' '}
              {user.grade?.name ?? ''}
            </AppText>
          </View>
          {touched ? <NewBadge testID={`chatList.new.${connection.id}`} /> : null}
        </>
      )}
    </Pressable>
  );
}

/** The advisor's chat tab: one card per supervised student. */
export function ChatListC({ navigation }: Props) {
  useScreenView('Advisor_ChatList', undefined, 'ChatList');
  const dispatch = useAppDispatch();
  // Filtering happens outside the selector because it builds a new array each time. Inside, the
  // selector would never return the same reference twice and would force needless renders.
  const connections = asConnections(useAppSelector((s) => s.consultant.connections));
  const newMessages = useAppSelector((s) => s.consultant.newMessages);
  const notification = useAppSelector((s) => s.notificationReducer.notification);
  const [refreshing, setRefreshing] = useState(false);

  // Memoized because the notification effect depends on it. A new function on each render would
  // run that effect, and its request, again and again.
  const open = useCallback(
    async (connection: ChatConnection) => {
      // Seeding twice is harmless: a room already held is left as it is.
      await dispatch(seedChatRoom(connection.id));
      navigation.navigate('ChatScreenC', {
        user: connection.user,
        connectionId: connection.id,
        advisorId: connection.advisorId,
      });
    },
    [dispatch, navigation],
  );

  // Hands the list back as well as storing it, so the notification effect can search the reply
  // without waiting for a render.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const list = await refreshChatList(dispatch);
    setRefreshing(false);
    return list;
  }, [dispatch]);

  // A tapped chat notification: the list again, then that room; a room not among the
  // connections opens nothing and the notification stays.
  useEffect(() => {
    // Notifications for other screens are ignored and left untouched in the store.
    if (notification === false || notification?.screen !== 'chat-advisor') return;
    // A room of "12" becomes 12, to match the numeric ids. A missing room gives NaN, which equals
    // no id, so the list is reloaded but nothing opens.
    const wanted = parseInt(String(notification.data?.room ?? ''), 10);
    // Starting from a resolved promise moves the first state change of refresh out of the effect's
    // synchronous run.
    void Promise.resolve()
      .then(refresh)
      .then((list) => {
        // Searches the fresh reply, not the rendered connections, so a student added since the
        // last load is found too.
        const connection = list.find((c) => c.id === wanted);
        if (connection) void open(connection);
      });
  }, [notification, refresh, open]);

  return (
    <View testID="screen.ChatListC" style={roomCardLook.screen}>
      <ScreenHeader title="اتاق گفتوگو" textColor={color.secondColor} isNotBack />
      <PullToRefresh
        testID="chatList.pull"
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      >
        <ScrollView testID="chatList.scroll" contentContainerStyle={styles.list}>
          {connections.length === 0 ? (
            <Pressable
              testID="chatList.empty"
              onPress={() => navigation.getParent()?.navigate('HomeC')}
              style={styles.empty}
            >
              <AppText align="center" color={color.secondColor}>
                برای اتصال به هر دانشآموز، از صفحه اصلی وارد بخش ایجاد درخواست نظارت شده و با وارد
                کردن شماره تلفن همراه دانشآموز، برای او درخواست نظارت ارسال نمایید.
              </AppText>
            </Pressable>
          ) : (
            connections.map((c) => (
              <ChatListItem
                key={c.id}
                connection={c}
                touched={newMessages[roomKey(c.id)] === 'touched'}
                onOpen={async () => {
                  // The event is logged after the room has opened, and only for taps on a card:
                  // the notification route calls open directly and does not pass here.
                  await open(c);
                  analytics.logEvent('Advisor_Select_Chat');
                }}
              />
            ))
          )}
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}

/**
 * The avatar's radius is half its side, 30 against 60 before scaling, which makes it a circle.
 * Change the three values together.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingVertical: 10, gap: 10 },
  loading: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12 },
  avatar: {
    width: UiHelper.scaledSize(60),
    height: UiHelper.scaledSize(60),
    borderRadius: UiHelper.scaledSize(30),
  },
  empty: { height: UiHelper.scaledSize(200), justifyContent: 'center', paddingHorizontal: 24 },
});
