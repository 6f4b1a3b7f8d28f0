/*
 * Lays out a whole chat room: a card for the group or the advisor, the banner, the message list,
 * the upload bar, the input row and three dialogs. Messages, uploads and socket state arrive as
 * props, and the callbacks among the props carry actions back to the owner. Only the draft text
 * and the cancel dialog's visibility are kept here, while the advisor and the user's own id come
 * from the store. Files and voice recordings both leave through the same sendFile callback.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../../app/ui/icons';
import { DateHelper } from '../../../app/services/DateHelper';
import { serverConfig } from '../../../app/services/serverConfig';
import {
  informationActions,
  useAppSelector,
  type ChatMessage,
  type ChatUpload,
} from '../../../app/store';
import { AppText, color, ConfirmModal, UiHelper } from '../../../app/ui';
import { ChatBanner } from './ChatBanner';
import { ChatInputRow } from './ChatInputRow';
import { ChatMessageList } from './ChatMessageList';
import { FileSendConfirmModal } from './FileSendConfirmModal';
import { UploadProgressBar } from './UploadProgressBar';
import { VoiceRecorderModal } from './VoiceRecorderModal';
import { uploadBusy, type SendableFile } from '../../chat/chatUpload';
import { TYPING_TEXT } from '../../chat/roomProtocol';
import { avatarSource } from '../../../accounts';

/** A group room as the group list gives it. */
export interface ChatGroup {
  groupUID: string;
  groupName: string;
  groupImage: string | null;
  members: number;
}

export interface ChatConversationProps {
  /**
   * The messages and the unsent ones arrive as separate lists and are handed to the message list
   * that way, not merged here.
   */
  room: string;
  messages: ChatMessage[];
  pending: ChatMessage[];
  socketStatus: 'connect' | 'disconnect';
  loadingNew: boolean;
  /**
   * Only its truthiness counts: any truthy value shows the fixed typing text.
   */
  typing: unknown;
  /**
   * Its presence switches the whole top card; without it the room is the one with the advisor.
   */
  groupChat?: ChatGroup;
  goBack: () => void;
  stories: unknown[];
  /**
   * Doubles as the border colour around the advisor's picture; false draws no border.
   */
  storyBorder: false | 'gray' | 'red';
  openStories: () => void;
  loadingEarlier: boolean;
  loading: boolean;
  /**
   * The owner receives a clear callback along with the text and decides when the field empties, so
   * the draft stays in place until that callback runs.
   */
  sendMessage: (text: string, clear: () => void) => void;
  emitTyping: () => void;
  getEarlierMessages: () => void;
  cancelConnection: () => Promise<void>;
  /**
   * The bar shows while this is set, and the recorder's busy state is also derived from it.
   */
  toUpload: ChatUpload | null;
  file: SendableFile | null;
  confirmationOpen: boolean;
  setConfirmationOpen: (open: boolean) => void;
  /**
   * The same function serves the file confirmation dialog and the voice recorder, so a change in
   * its boolean result touches both.
   */
  sendFile: (file: SendableFile) => boolean;
  selectOneFile: () => void;
  closeUpload: () => void;
  retryUpload: (upload: ChatUpload) => void;
  /**
   * Owned by the parent: the microphone button asks for the opposite value, and the recorder
   * dialog opens and closes by it.
   */
  recored: boolean;
  setRecord: (open: boolean) => void;
}

/**
 * Null and undefined become an empty string first, so the text never reads 'null' or 'undefined'.
 */
const persian = (value: unknown) => UiHelper.toPersianString(String(value ?? ''));

function BackRow({ goBack }: { goBack: () => void }) {
  return (
    <Pressable
      testID="chat.back"
      accessibilityRole="button"
      onPress={goBack}
      style={styles.backRow}
    >
      <AppText size={11}>بازگشت</AppText>
      <View style={styles.back}>
        <Ionicons name="arrow-back" size={18} color={color.firstColor} />
      </View>
    </Pressable>
  );
}

/** The student's room: who it is with, the conversation, and the input row. */
export function ChatConversation(props: ChatConversationProps) {
  const { groupChat, socketStatus } = props;
  // Read for group rooms too, because hooks must run unconditionally; only the advisor card uses
  // it.
  const advisor = useAppSelector((s) => s.information.advisor);
  const userId = useAppSelector((s) => s.information.userId);
  const [text, setText] = useState('');
  // Pressing the cancel button only opens a confirmation; the owner's cancelConnection is handed
  // to that dialog as its submit action.
  const [cancelOpen, setCancelOpen] = useState(false);

  // The group card shows a picture only if the group has one. On the advisor card each missing
  // field falls back to an empty string, and a missing or zero start time leaves the date blank
  // instead of formatting it. The picture reacts to presses only when there is at least one story.
  const card = groupChat ? (
    <View testID="chat.groupCard" style={[styles.card, styles.row]}>
      {groupChat.groupImage ? (
        <Image
          source={{
            uri: `${serverConfig.api}/user/avatar/${encodeURIComponent(groupChat.groupImage)}`,
          }}
          style={styles.avatar}
        />
      ) : null}
      <View style={styles.grow}>
        <AppText font="Bold" size={13} align="right">
          {`${groupChat.groupName} : گروه`}
        </AppText>
        <AppText size={11} align="right">{`تعداد : ${persian(groupChat.members)} نفر`}</AppText>
      </View>
      <BackRow goBack={props.goBack} />
    </View>
  ) : (
    <View testID="chat.advisorCard" style={styles.card}>
      <BackRow goBack={props.goBack} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText
            font="Bold"
            size={13}
            align="right"
          >{`${advisor?.firstName ?? ''} ${advisor?.lastName ?? ''}`}</AppText>
          <AppText size={11} align="right">{`تلفن همراه: ${persian(advisor?.mobile)}`}</AppText>
          <AppText size={11} align="right">{`پست الکترونیکی :\n${advisor?.mail ?? ''}`}</AppText>
          <AppText size={11} align="right">{`موسسه: ${schoolName(advisor?.school)}`}</AppText>
          <AppText size={11} align="right">
            {`تاریخ شروع نظارت: ${advisor?.createdTime ? persian(DateHelper.unixToMoment(advisor.createdTime).format('jYYYY/jMM/jDD')) : ''}`}
          </AppText>
        </View>
        <Pressable
          testID="chat.advisorPicture"
          onPress={props.stories.length > 0 ? props.openStories : undefined}
        >
          <Image
            source={avatarSource(advisor?.avatar, advisor?.gender)}
            style={[
              styles.advisorPicture,
              props.storyBorder ? { borderWidth: 2, borderColor: props.storyBorder } : null,
            ]}
          />
        </Pressable>
      </View>
      <Pressable
        testID="chat.cancelSupervision"
        accessibilityRole="button"
        onPress={() => setCancelOpen(true)}
        style={styles.cancel}
      >
        <Ionicons name="close" size={14} color={color.secondColor} />
        <AppText size={11} color={color.secondColor}>
          لغو نظارت
        </AppText>
      </Pressable>
    </View>
  );

  // Sender and user ids are compared as strings, so 7 and '7' both count as the user's own
  // message. The upload bar sits between the list and the input row and exists only while there is
  // an upload. The dialogs stay mounted and are driven by their open props.
  return (
    <View testID="screen.AdvisorChat" style={styles.screen}>
      {card}
      <View style={[styles.card, styles.body]}>
        <ChatBanner connected={socketStatus === 'connect'} loadingLatest={props.loadingNew} />
        <ChatMessageList
          messages={props.messages}
          pending={props.pending}
          room={props.room}
          isTheirs={(m) => String(m.from?.id) !== String(userId)}
          setFilePath={informationActions.setFilePath}
          // Whatever the notice says, the student's side shows its own words.
          typingLine={props.typing ? TYPING_TEXT : null}
          loadingEarlier={props.loadingEarlier}
          onOldestEnd={props.getEarlierMessages}
          groupUID={groupChat?.groupUID ?? null}
        />
        {props.toUpload ? (
          <UploadProgressBar
            file={props.toUpload}
            onClose={props.closeUpload}
            onRetry={() => props.toUpload && props.retryUpload(props.toUpload)}
          />
        ) : null}
        <ChatInputRow
          onAttach={props.selectOneFile}
          onMicrophone={() => props.setRecord(!props.recored)}
          recording={props.recored}
          text={text}
          onChangeText={(next) => {
            // Each change to the text reports typing, deletions included, before the draft is
            // updated.
            props.emitTyping();
            setText(next);
          }}
          onSend={() => {
            // The send button can still be pressed with an empty field, so the empty string is
            // stopped here. Only '' is held back; spaces alone go through to sendMessage.
            if (text !== '') props.sendMessage(text, () => setText(''));
          }}
        />
      </View>
      <ConfirmModal
        testID="chat.cancelConfirm"
        open={cancelOpen}
        setOpen={setCancelOpen}
        title="آیا از لغو نظارت اطمینان دارید؟"
        onSubmit={props.cancelConnection}
        loading={props.loading}
      />
      <FileSendConfirmModal
        open={props.confirmationOpen}
        setOpen={props.setConfirmationOpen}
        file={props.file}
        onSubmit={props.sendFile}
      />
      <VoiceRecorderModal
        open={props.recored}
        setOpen={props.setRecord}
        sendFile={props.sendFile}
        busy={uploadBusy(props.toUpload)}
      />
    </View>
  );
}

/**
 * Accepts a school given as plain text or as an object with a text name: 'A' and { name: 'A' }
 * both give 'A'. Null, a number or { name: 5 } gives an empty string. The truthiness test is
 * needed because typeof null is also 'object'.
 */
function schoolName(school: unknown): string {
  if (typeof school === 'string') return school;
  if (
    school &&
    typeof school === 'object' &&
    typeof (school as { name?: unknown }).name === 'string'
  )
    return (school as { name: string }).name;
  return '';
}

/**
 * Round pictures use half their side as the radius, such as 35 for 70. The body style follows card
 * in its array, so its zero padding overrides the card's 10, and overflow hidden clips the banner
 * and the input row to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    paddingVertical: 8,
    gap: 8,
  },
  card: { width: '95%', backgroundColor: color.fifthColor, borderRadius: 12, padding: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  avatar: {
    width: UiHelper.scaledSize(50),
    height: UiHelper.scaledSize(50),
    borderRadius: UiHelper.scaledSize(25),
  },
  advisorPicture: {
    width: UiHelper.scaledSize(70),
    height: UiHelper.scaledSize(70),
    borderRadius: UiHelper.scaledSize(35),
  },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  back: {
    width: UiHelper.scaledSize(30),
    height: UiHelper.scaledSize(30),
    borderRadius: UiHelper.scaledSize(15),
    backgroundColor: color.thirdColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end' },
  body: { flex: 1, padding: 0, overflow: 'hidden' },
});
