/*
 * Shows the advisor's side of a one-to-one chat and ties three things to the room on screen: the
 * store's unread marks, the navigation record and the chat hooks. Messages, typing news and the
 * upload in progress come from useChatRoom; its sendMessage is handed to useFileSending, so text
 * and files leave through the same room. The order of the hooks is part of the behaviour, because
 * React runs a component's effects in the order they are declared. Leaving the screen or moving
 * focus away sets the store's current screen to 'other'.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Ionicons } from '../../app/ui/icons';
import { NavState } from '../../app/navigation/NavState';
import { NOTIFICATION_CLICK_KEY } from '../../app/notifications/events';
import { consultantActions, notificationActions, roomKey, useAppDispatch } from '../../app/store';
import { AppText, color, UiHelper } from '../../app/ui';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import { advisorSide } from '../chat/roomProtocol';
import { useChatRoom } from '../chat/useChatRoom';
import { useFileSending } from '../chat/useFileSending';
import { FileSendConfirmModal } from '../components/chat/FileSendConfirmModal';
import { UploadProgressBar } from '../components/chat/UploadProgressBar';
import { VoiceRecorderModal } from '../components/chat/VoiceRecorderModal';
import { uploadBusy } from '../chat/chatUpload';
import { ChatBanner } from '../components/chat/ChatBanner';
import { ChatInputRow } from '../components/chat/ChatInputRow';
import { ChatMessageList } from '../components/chat/ChatMessageList';
import type { ChatCParamList } from '../navigation/types';
import { avatarSource } from '../../accounts';

type Props = NativeStackScreenProps<ChatCParamList, 'ChatScreenC'>;

/** The advisor's conversation with one supervised student, in the room of their connection. */
export function ChatScreenC({ navigation, route }: Props) {
  const { user, connectionId, advisorId } = route.params;
  const dispatch = useAppDispatch();
  // The key made by roomKey serves the store, the navigation record and the message list; the two
  // chat hooks take the plain connectionId.
  const room = roomKey(connectionId);
  const [text, setText] = useState('');
  const [recorderOpen, setRecorderOpen] = useState(false);

  // Before the join: the room's unread mark goes, and its pushes add none while it shows.
  useEffect(() => {
    // When the room changes, React runs the old cleanup before any new effect, so 'other' and the
    // cleared NavState.room are overwritten by the new room's values and not the other way round.
    dispatch(consultantActions.resetNewMessagesRoom(room));
    dispatch(consultantActions.setScreen(room));
    return () => {
      dispatch(consultantActions.setScreen('other'));
      NavState.room = false;
    };
  }, [dispatch, room]);

  // Must stay between the two effects around it, since its own effects run in that place.
  const chat = useChatRoom(advisorSide, connectionId, advisorId);
  // Comes after useChatRoom because it needs that hook's sendMessage.
  const sending = useFileSending(advisorSide, connectionId, chat.sendMessage);

  // After the join: the notification that opened this room has been acted on.
  useEffect(() => {
    dispatch(notificationActions.setNotification(false));
    // The stored tap is looked up first and removed if there is one. Neither step is waited for,
    // and a storage failure is logged without disturbing the chat.
    storage
      .getItem(NOTIFICATION_CLICK_KEY)
      .then((stored) => (stored === null ? undefined : storage.removeItem(NOTIFICATION_CLICK_KEY)))
      .catch((e: unknown) => debugLog.write('chat', 'stored tap', e));
    // NavState is a plain shared object, so writing to it causes no redraw. The first effect's
    // cleanup sets its room back to false.
    NavState.room = room;
    NavState.screen = 'Chat';
    NavState.student = false;
  }, [dispatch, room]);

  // A screen can lose focus while it stays mounted, and then the mount effect above does not run
  // again. Repeating both dispatches on each focus clears marks that arrived in the meantime and
  // names this room as the current one again.
  useFocusEffect(
    useCallback(() => {
      dispatch(consultantActions.resetNewMessagesRoom(room));
      dispatch(consultantActions.setScreen(room));
      return () => {
        dispatch(consultantActions.setScreen('other'));
      };
    }, [dispatch, room]),
  );

  // Typing is reported on each edit, deletions included. Clearing the box in onSend calls setText
  // directly, so sending reports no typing.
  const onChangeText = (next: string) => {
    chat.emitTyping();
    setText(next);
  };
  // The box is emptied whether or not anything is sent. A text of two spaces goes out as it is,
  // while an empty one sends nothing.
  const onSend = () => {
    const written = text;
    setText('');
    // Blanks are a message too: nothing is trimmed.
    if (written !== '') chat.sendMessage(written);
  };

  // Typing news is null, a string or an object with an action. A string is shown as it is, {
  // action: 'x' } gives 'x', and an object without an action gives an empty string, which is not
  // the same as null.
  const typing =
    chat.typing === null
      ? null
      : typeof chat.typing === 'string'
        ? chat.typing
        : String(chat.typing.action ?? '');
  // The trim removes the gap left by a missing part: a first name alone gives no trailing space,
  // and no user at all gives an empty name.
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  // Messages whose sender has role 2 are drawn as the advisor's own; a message without a role
  // becomes NaN in the comparison and so counts as theirs. A picked file passes through the
  // confirmation before sendFile, while the recorder calls sendFile directly and is told through
  // busy when an upload is under way.
  return (
    <View testID="screen.ChatScreenC" style={styles.screen}>
      <View style={[styles.card, styles.header]}>
        <Image source={avatarSource(user?.avatar, user?.gender)} style={styles.avatar} />
        <AppText testID="chatC.name" font="Bold" size={14} align="right" style={styles.name}>
          {name}
        </AppText>
        <Pressable
          testID="chatC.back"
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={20} color={color.firstColor} />
        </Pressable>
      </View>
      <View style={[styles.card, styles.body]}>
        <ChatBanner
          connected={chat.socketStatus === 'connect'}
          loadingLatest={chat.loadingLatest}
        />
        <ChatMessageList
          messages={chat.messages}
          pending={chat.pending}
          room={room}
          isTheirs={(m) => Number(m.from?.role) !== 2}
          setFilePath={consultantActions.setFilePath}
          typingLine={typing}
          loadingEarlier={chat.loadingEarlier}
          onOldestEnd={chat.getEarlierMessages}
        />
        {chat.toUpload ? (
          <UploadProgressBar
            file={chat.toUpload}
            onClose={sending.closeUpload}
            onRetry={() => chat.toUpload && sending.retryUpload(chat.toUpload)}
          />
        ) : null}
        <ChatInputRow
          text={text}
          onChangeText={onChangeText}
          onSend={onSend}
          onAttach={sending.selectOneFile}
          onMicrophone={() => setRecorderOpen((was) => !was)}
          recording={recorderOpen}
        />
      </View>
      <FileSendConfirmModal
        open={sending.confirmationOpen}
        setOpen={sending.setConfirmationOpen}
        file={sending.file}
        onSubmit={sending.sendFile}
      />
      <VoiceRecorderModal
        open={recorderOpen}
        setOpen={setRecorderOpen}
        sendFile={sending.sendFile}
        busy={uploadBusy(chat.toUpload)}
      />
    </View>
  );
}

/**
 * The name's flex pushes the back button to the far end of the header row, and the body's flex
 * gives the conversation the height the header leaves over.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    paddingVertical: 8,
    gap: 8,
  },
  card: { width: '95%', backgroundColor: color.fifthColor, borderRadius: 12, overflow: 'hidden' },
  header: {
    height: UiHelper.scaledSize(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
  },
  avatar: {
    width: UiHelper.scaledSize(50),
    height: UiHelper.scaledSize(50),
    borderRadius: UiHelper.scaledSize(25),
  },
  name: { flex: 1 },
  back: {
    width: UiHelper.scaledSize(35),
    height: UiHelper.scaledSize(35),
    borderRadius: UiHelper.scaledSize(35) / 2,
    backgroundColor: color.thirdColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});
