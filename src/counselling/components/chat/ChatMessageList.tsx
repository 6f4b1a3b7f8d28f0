import React, { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ChatMessage } from '../../../app/store';
import { AppText, color, UiHelper } from '../../../app/ui';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

export interface ChatMessageListProps {
  messages: ChatMessage[];
  pending: ChatMessage[];
  room: string;
  /** Whether a message is the other party's (each side decides its own way). */
  isTheirs: (message: ChatMessage) => boolean;
  setFilePath: MessageBubbleProps['setFilePath'];
  /** The typing line's text, or null while the peer is not typing. */
  typingLine: string | null;
  loadingEarlier: boolean;
  onOldestEnd: () => void;
  /** Group rooms show the sender's name over the other members' bubbles. */
  groupUID?: string | null;
}

/** The text of a conversation without messages. */
export function EmptyConversation() {
  return (
    // The list is inverted; this turns the text upright again.
    <View testID="chat.empty" style={styles.empty}>
      <AppText align="center" color={color.sixthColorOpacity(0.5)}>
        صندوق پیامهای شما خالی است
      </AppText>
    </View>
  );
}

/** The conversation, newest at the bottom: queued messages lowest, under all others. */
export function ChatMessageList(props: ChatMessageListProps) {
  const {
    messages,
    pending,
    room,
    isTheirs,
    setFilePath,
    typingLine,
    loadingEarlier,
    onOldestEnd,
    groupUID,
  } = props;
  const items = useMemo(() => [...pending, ...messages], [pending, messages]);
  return (
    <FlatList
      testID="chat.list"
      inverted
      data={items}
      // Keyed by the message's own id: a position would hand one bubble's download state to another.
      keyExtractor={(m, i) => m.messageUid || `at-${i}`}
      renderItem={({ item }) => (
        <MessageBubble
          date={item.date}
          status={item.status}
          text={Number(item.type) === 1 && item.file ? item.file.originalName : item.text}
          from={isTheirs(item)}
          type={item.type}
          file={item.file}
          uuid={item.messageUid}
          setFilePath={setFilePath}
          room={room}
          fullName={item.from?.fullName ?? item.fullName}
          groupUID={groupUID}
        />
      )}
      onEndReached={onOldestEnd}
      onEndReachedThreshold={0.1}
      ListEmptyComponent={EmptyConversation}
      ListHeaderComponent={
        typingLine ? (
          <View testID="chat.typing" style={styles.typing}>
            <AppText size={10}>{typingLine}</AppText>
          </View>
        ) : null
      }
      ListFooterComponent={
        loadingEarlier ? (
          <ActivityIndicator
            testID="chat.loadingEarlier"
            size="large"
            color={color.firstColor}
            style={styles.older}
          />
        ) : null
      }
      contentContainerStyle={items.length === 0 ? styles.grow : undefined}
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    height: UiHelper.scaledSize(200),
    justifyContent: 'center',
    transform: [{ scaleY: -1 }],
  },
  typing: {
    width: UiHelper.scaledSize(150),
    height: UiHelper.scaledSize(20),
    margin: UiHelper.scaledSize(8),
    justifyContent: 'center',
  },
  older: { marginVertical: UiHelper.scaledSize(10) },
  grow: { flexGrow: 1, justifyContent: 'center' },
});
