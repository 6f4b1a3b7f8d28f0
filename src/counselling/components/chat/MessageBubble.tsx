import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import { DateHelper } from '../../../app/services/DateHelper';
import type { ChatFile, ChatMessage } from '../../../app/store';
import { AppText, color, UiHelper } from '../../../app/ui';
import { FileMessageBody } from './FileMessageBody';

export interface MessageBubbleProps {
  date: number;
  /** The text of a text message; the file's original name for a file message. */
  text: string;
  /** The other party's message. */
  from: boolean;
  status: ChatMessage['status'] | 0;
  type: ChatMessage['type'];
  file?: ChatFile | null;
  uuid: string;
  /** The path action of the slice that holds the room. */
  setFilePath: (uuid: string, path: string | null, room: string) => { type: string };
  room: string;
  fullName?: string;
  groupUID?: string | null;
}

/** "jMM/jDD HH:mm" of the message's instant, in Persian digits. */
export function bubbleDate(millis: number): string {
  return UiHelper.toPersianString(DateHelper.dateToMoment(Number(millis)).format('jMM/jDD HH:mm'));
}

function StatusMark({ status }: { status: MessageBubbleProps['status'] }) {
  if (status === 1)
    return (
      <MaterialCommunityIcons testID="bubble.sent" name="check" size={13} color={color.sixColor} />
    );
  if (status === false || status === 0) {
    return (
      <MaterialCommunityIcons
        testID="bubble.sending"
        name="clock-outline"
        size={13}
        color={color.sixColor}
      />
    );
  }
  return (
    <AppText testID="bubble.failed" font="Bold" size={13} color="red">
      !
    </AppText>
  );
}

/** One message of a conversation: its body, then its date and its sending mark. */
export function MessageBubble(props: MessageBubbleProps) {
  const { from, text, type, file, fullName, groupUID } = props;
  const isFile = Number(type) === 1 && !!file && typeof file === 'object';
  return (
    <View
      testID={`bubble.${props.uuid}`}
      style={[
        styles.bubble,
        from ? styles.theirs : styles.mine,
        isFile && file.type.startsWith('image/') ? styles.flushTop : null,
      ]}
    >
      {from && groupUID ? (
        <AppText testID="bubble.sender" size={9} color={color.firstColor} style={styles.sender}>
          {fullName ?? ''}
        </AppText>
      ) : null}
      {isFile ? (
        <FileMessageBody
          file={file}
          uuid={props.uuid}
          room={props.room}
          setFilePath={props.setFilePath}
        />
      ) : (
        <AppText testID="bubble.text" font="Light" size={12} align="right">
          {text}
        </AppText>
      )}
      <View style={styles.footer}>
        <AppText testID="bubble.date" size={9} color={color.sixthColorOpacity(0.6)}>
          {bubbleDate(props.date)}
        </AppText>
        <StatusMark status={props.status} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '75%',
    minWidth: 90,
    marginVertical: 4,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
  },
  // The user's own on the right, the other party's on the left: the layout runs right to left
  // on both platforms, so the cross axis starts at the right.
  mine: { alignSelf: 'flex-start', backgroundColor: color.thirdColorOpacity(0.3) },
  theirs: { alignSelf: 'flex-end', backgroundColor: color.secondColorOpacity(0.3) },
  flushTop: { paddingTop: 0, overflow: 'hidden' },
  sender: { marginBottom: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 4,
  },
});
