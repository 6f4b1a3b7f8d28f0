/*
 * Draws the room chooser of the chat: one card for the private room with the advisor and one card
 * per group. The groups come from the server into the list's own state, while the advisor and the
 * unread marks are read from the store. A press on a card first dispatches the loading of that
 * room's stored content and then navigates to the conversation screen. The pull gesture and the
 * group list share one refreshing flag, held by the parent: the gesture raises it and the list
 * lowers it.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { field, readList } from '../../app/services/readList';
import { roomKey, useAppDispatch, useAppSelector } from '../../app/store';
import {
  AppText,
  avatarAddress,
  avatarSource,
  color,
  PullToRefresh,
  ScreenHeader,
  showToast,
  UiHelper,
} from '../../app/ui';
import { debugLog } from '../../platform/debugLog';
import { loadStoredRoom } from '../chat/storedRoom';
import { NewBadge, roomCardLook } from '../components/chat/roomCardLook';
import type { ChatGroup } from '../components/chat/ChatConversation';

/** A group's picture; a group without one keeps the empty circle. */
const groupPicture = (file: string | null | undefined) => {
  // With no address the source is undefined, so the Image draws nothing over the background colour
  // of its round style.
  const uri = avatarAddress(file);
  return uri ? { uri } : undefined;
};

/**
 * The groupUID matters most here: the card's press, its unread mark and its test ids rely on it,
 * and opening the group uses it as the connectionId.
 */
const asGroups = (value: unknown): ChatGroup[] =>
  readList<ChatGroup>(
    value,
    { groupUID: field.text(''), groupName: field.text(''), groupImage: field.text(null), members: field.number(0) },
    ['groupUID'],
  );

/** The groups the student is in; fetched when first shown and on every pull. */
export function ChatGroupList({
  joinGroup,
  refreshing,
  setRefreshing,
}: {
  joinGroup: (g: ChatGroup) => void;
  refreshing: boolean;
  setRefreshing: (v: boolean) => void;
}) {
  const [groups, setGroups] = useState<ChatGroup[]>([]);
  // A group's mark is looked up under its groupUID as it stands, whereas the private card passes
  // the connectionId through roomKey first.
  const marks = useAppSelector((s) => s.information.newMessages);

  useEffect(() => {
    if (refreshing) setRefreshing(false);
    ApiClient.API('get', '/user/chat/group/list', true)
      .then((reply) => {
        // Another status than 202 leaves the groups on screen as they were and shows no message.
        if (reply.status === 202) setGroups(asGroups(reply.result?.groups));
      })
      .catch((error: unknown) => {
        // A failed request also keeps the earlier groups; the log gets the error itself and the
        // student gets the general connection text.
        debugLog.write('chat', 'group list', error);
        showToast(CONNECTION_FAILURE_TEXT);
      });
    // Only the pull's rising edge loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshing]);

  // The state starts as an empty array, so this text also shows before the first reply and after a
  // first load that failed.
  if (groups.length === 0) {
    return (
      <View testID="groups.empty" style={styles.emptyGroups}>
        <AppText align="center" color={color.fifthColor}>
          گروهی وجود ندارد
        </AppText>
        <AppText align="center" size={11} color={color.fifthColor}>
          برای بارگیری مجدد صفحه را پایین بکشید
        </AppText>
      </View>
    );
  }
  // Cards are keyed by position, so two groups with the same groupUID would not clash as React
  // keys. Nothing in a card may hold state of its own, since after a reload the same position can
  // belong to another group.
  return (
    <>
      {groups.map((g, i) => (
        <Pressable
          key={i}
          testID={`groups.card.${g.groupUID}`}
          accessibilityRole="button"
          onPress={() => joinGroup(g)}
          style={roomCardLook.card}
        >
          <Image
            testID={`groups.picture.${g.groupUID}`}
            source={groupPicture(g.groupImage)}
            style={styles.avatar}
          />
          <View style={roomCardLook.texts}>
            <AppText font="Bold" size={13} align="right">
              {g.groupName}
            </AppText>
            <AppText
              size={11}
              align="right"
            >{`${UiHelper.toPersianString(String(g.members))} نفر`}</AppText>
          </View>
          {marks[g.groupUID] === 'touched' ? (
            <NewBadge testID={`groups.new.${g.groupUID}`} />
          ) : null}
        </Pressable>
      ))}
    </>
  );
}

/** The student's chat rooms: the private room with the advisor, then the groups. */
export function ChatRoomList({
  navigation,
}: {
  navigation: { navigate(name: string, params?: object): void };
}) {
  const dispatch = useAppDispatch();
  const advisor = useAppSelector((s) => s.information.advisor);
  const marks = useAppSelector((s) => s.information.newMessages);
  // Held here because PullToRefresh, which raises it, encloses ChatGroupList, which reacts to it.
  const [refreshing, setRefreshing] = useState(false);
  // This return must stay below the hooks, as React needs the same hooks in the same order on each
  // draw. Past it, the advisor is known to be set.
  if (!advisor) return null;

  const openPrivate = async () => {
    // A room already held keeps what earlier visits and the socket put there.
    await dispatch(loadStoredRoom(advisor.connectionId));
    // Navigation waits for the dispatch above, so the conversation opens with the stored room
    // already handled.
    navigation.navigate('AdvisorChat', { connectionId: advisor.connectionId, advisor });
  };
  // A group uses the same screen as the private room: its groupUID takes the place of the
  // connectionId, and groupChat, which the private call leaves out, tells the two apart.
  const joinGroup = async (group: ChatGroup) => {
    await dispatch(loadStoredRoom(group.groupUID));
    navigation.navigate('AdvisorChat', { connectionId: group.groupUID, advisor, groupChat: group });
  };

  return (
    <PullToRefresh
      testID="rooms.pull"
      refreshing={refreshing}
      onRefresh={() => setRefreshing(true)}
      style={roomCardLook.screen}
    >
      <ScrollView
        testID="screen.ChatRoomList"
        style={roomCardLook.screen}
        contentContainerStyle={styles.list}
      >
        <ScreenHeader title="اتاق گفتوگو" textColor={color.secondColor} isNotBack />
        <Pressable
          testID="rooms.private"
          accessibilityRole="button"
          onPress={() => void openPrivate()}
          style={roomCardLook.card}
        >
          {/* The advisor's picture, or the picture of the advisor's gender, as in the conversation. */}
          <Image
            testID="rooms.private.picture"
            source={avatarSource(advisor.avatar, advisor.gender)}
            style={styles.avatar}
          />
          <View style={roomCardLook.texts}>
            <AppText
              font="Bold"
              size={13}
              align="right"
            >{`${advisor.firstName ?? ''} ${advisor.lastName ?? ''}`}</AppText>
            <AppText size={11} align="right">
              مشاور
            </AppText>
          </View>
          {marks[roomKey(advisor.connectionId)] === 'touched' ? (
            <NewBadge testID="rooms.private.new" />
          ) : null}
        </Pressable>
        <AppText align="center" font="Bold" color={color.fifthColor}>
          لیست گروهها
        </AppText>
        <ChatGroupList
          joinGroup={(g) => void joinGroup(g)}
          refreshing={refreshing}
          setRefreshing={setRefreshing}
        />
      </ScrollView>
    </PullToRefresh>
  );
}

/**
 * The avatar's radius of 28 is just over half its side of 55, which turns the square picture into
 * a circle.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingBottom: 20, gap: 10 },
  avatar: {
    width: UiHelper.scaledSize(55),
    height: UiHelper.scaledSize(55),
    borderRadius: UiHelper.scaledSize(28),
    backgroundColor: color.thirdColor,
  },
  emptyGroups: { paddingVertical: 20, gap: 6 },
});
