/*
 * Shows one chat room to a student and ties it to the store, the navigation state and the story
 * viewer. The room hook supplies the messages and the send function, the file hook sends through
 * that same function, and ChatConversation receives the results as props. Two effects with
 * different lifetimes mark the room: one lasts while the room is mounted, the other only while the
 * screen has focus. Cancelling the supervision goes through the server first, and only a confirmed
 * delete leaves the screen and resets the stored advisor.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { NavState } from '../../app/navigation/NavState';
import { ApiClient } from '../../app/services/ApiClient';
import { buildStoryPage, type StoryPage } from '../../app/navigation/storyPages';
import {
  informationActions as I,
  roomKey,
  useAppDispatch,
  useAppSelector,
  type RoomId,
  type StudentAdvisor,
  type StoryMark,
} from '../../app/store';
import { showToast } from '../../app/ui';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { studentSide } from '../chat/roomProtocol';
import { useChatRoom } from '../chat/useChatRoom';
import { useFileSending } from '../chat/useFileSending';
import { ChatConversation, type ChatGroup } from '../components/chat/ChatConversation';

/** The advisor's stories as one page of the story viewer, and the ring: gray once any was seen. */
export function buildAdvisorStories(
  advisor: StudentAdvisor | null,
  seen: StoryMark[],
): { stories: StoryPage[]; storyBorder: 'gray' | 'red' } | null {
  if (!advisor) return null;
  const page = buildStoryPage(advisor);
  // An advisor without stories gives null, just like no advisor at all, so the caller needs a
  // single check.
  if (page.stories.length === 0) return null;
  // Ids are compared as strings, so a mark holding 7 matches a story holding "7". One seen story
  // out of three is enough for gray.
  const anySeen = page.stories.some((item) =>
    seen.some((m) => String(m.storyId) === String(item.story_id)),
  );
  return {
    stories: [page],
    storyBorder: anySeen ? 'gray' : 'red',
  };
}

interface Props {
  navigation: {
    goBack(): void;
    navigate(name: string, params?: object): void;
    popTo(name: string): void;
  };
  route: { params: { connectionId: RoomId; advisor?: unknown; groupChat?: ChatGroup } };
}

/** The student's side of one room: the private room with the advisor, or a group. */
export function AdvisorChat({ navigation, route }: Props) {
  const { connectionId, groupChat } = route.params;
  const dispatch = useAppDispatch();
  const room = roomKey(connectionId);
  const userId = useAppSelector((s) => s.information.userId);
  const advisor = useAppSelector((s) => s.information.advisor);
  const seen = useAppSelector((s) => s.information.stories);
  const loadingNew = useAppSelector((s) => s.information.loadingNew);
  const [loading, setLoading] = useState(false);
  const [recored, setRecord] = useState(false);
  const [stories, setStories] = useState<StoryPage[]>([]);
  const [storyBorder, setStoryBorder] = useState<false | 'gray' | 'red'>(false);

  const chat = useChatRoom(studentSide, connectionId, Number(userId));
  // Must follow useChatRoom, because files go out through the sendMessage of that hook.
  const sending = useFileSending(studentSide, connectionId, chat.sendMessage);

  // Bound to mounting, not focus: switching tabs leaves the store's screen on this room. When the
  // room changes, the cleanup writes 'other' before the effect writes the new key.
  useEffect(() => {
    dispatch(I.resetNewMessagesRoom(room));
    dispatch(I.setScreen(room));
    return () => {
      dispatch(I.setScreen('other'));
      NavState.room = false;
    };
  }, [dispatch, room]);

  // The stories and their marks are dependencies, so a newly seen story rebuilds the ring without
  // the screen being reopened.
  useFocusEffect(
    useCallback(() => {
      NavState.room = room;
      NavState.screen = 'Chat';
      const built = buildAdvisorStories(advisor, seen);
      // A null result leaves the previous state in place, which at first is an empty list and a
      // border of false.
      if (built) {
        setStories(built.stories);
        setStoryBorder(built.storyBorder);
      }
      dispatch(I.setCurrentScreen('chatScreen'));
      analytics.logScreenView('Student_Advisor', 'Advisor');
      // Another tab in front: the room stays joined and keeps receiving, but pushes show again.
      return () => {
        NavState.room = false;
        NavState.screen = 'false';
      };
    }, [dispatch, room, advisor, seen]),
  );

  const cancelConnection = async () => {
    setLoading(true);
    try {
      // The id comes from the stored advisor, not from the route, whose connectionId may belong to
      // a group. It is encoded because it becomes part of the path.
      const id = encodeURIComponent(String(advisor?.connectionId ?? ''));
      const reply = await ApiClient.API('delete', `/connection/delete/${id}`, true);
      setLoading(false);
      // Only 202 counts as cancelled. With another status the student stays in the room, the
      // advisor stays stored and the server's message is shown.
      if (reply.status === 202) {
        // Back to the tab's first screen, not a second copy of it.
        navigation.popTo('Advisor');
        // The tab's first screen chooses between chat rooms and requests by this stored advisor,
        // so it is touched only after the server agreed.
        dispatch(I.resetAdvisor());
        showToast('نظارت با موفقیت لغو شد');
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
    } catch (error) {
      debugLog.write('chat', 'cancel supervision', error);
      setLoading(false);
      showToast('خطایی رخ داده است');
    }
  };

  return (
    <ChatConversation
      room={room}
      messages={chat.messages}
      pending={chat.pending}
      socketStatus={chat.socketStatus}
      loadingNew={loadingNew}
      typing={chat.typing}
      groupChat={groupChat}
      goBack={() => navigation.goBack()}
      stories={stories}
      storyBorder={storyBorder}
      openStories={() =>
        navigation.navigate('AddModal', { screen: 'Story', params: { stories, role: 'user' } })
      }
      loadingEarlier={chat.loadingEarlier}
      loading={loading}
      sendMessage={(text, clear) => {
        // Clearing first cannot lose the message, since text is already held as an argument.
        clear();
        chat.sendMessage(text);
      }}
      emitTyping={chat.emitTyping}
      getEarlierMessages={chat.getEarlierMessages}
      cancelConnection={cancelConnection}
      toUpload={chat.toUpload}
      file={sending.file}
      confirmationOpen={sending.confirmationOpen}
      setConfirmationOpen={sending.setConfirmationOpen}
      sendFile={sending.sendFile}
      selectOneFile={sending.selectOneFile}
      closeUpload={sending.closeUpload}
      retryUpload={sending.retryUpload}
      recored={recored}
      setRecord={setRecord}
    />
  );
}
