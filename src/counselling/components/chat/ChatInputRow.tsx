/*
 * Draws the bar for writing a message and reports each action through callbacks. It keeps no
 * state: the text comes in as a prop, and each edit goes out through onChangeText, so the owner
 * must feed the new value back for it to stay in the field.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Ionicons } from '../../../app/ui/icons';
import { color, UiHelper } from '../../../app/ui';
import { textSide } from '../../../app/ui/textSide';

export interface ChatInputRowProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called on each press, even with an empty text, so the owner has to handle that case.
   */
  onSend: () => void;
  onAttach: () => void;
  /** Opens or closes the voice recorder; no button without it. */
  onMicrophone?: () => void;
  /**
   * Turns the microphone green and marks it as selected for accessibility; when absent it counts
   * as false.
   */
  recording?: boolean;
}

/** The send button, the text field, attach and the microphone, right to left (a row starts at the right in this app). */
export function ChatInputRow({ text, onChangeText, onSend, onAttach, onMicrophone, recording }: ChatInputRowProps) {
  // Only fades the send button's background; it does not disable the press.
  const empty = text === '';
  // Width and height share this value and the radius is half of it, which keeps the button a
  // circle.
  const side = UiHelper.scaledSize(30);
  return (
    <View style={styles.row}>
      <Pressable
        testID="chat.send"
        accessibilityRole="button"
        accessibilityLabel="ارسال"
        onPress={onSend}
        style={[
          styles.send,
          {
            width: side,
            height: side,
            borderRadius: side / 2,
            backgroundColor: empty ? color.fisrtColorOpacity(0.5) : color.firstColor,
          },
        ]}
      >
        {/* The arrow points the way the text runs. */}
        <Ionicons name="send" size={16} color={color.fifthColor} style={styles.arrow} />
      </Pressable>
      <TextInput
        testID="chat.input"
        value={text}
        onChangeText={onChangeText}
        placeholder="اینجا بنویسید"
        multiline
        style={styles.input}
      />
      <Pressable testID="chat.attach" accessibilityRole="button" accessibilityLabel="پیوست" onPress={onAttach}>
        <Ionicons name="attach" size={26} color={color.firstColor} />
      </Pressable>
      {onMicrophone ? (
        <Pressable
          testID="chat.microphone"
          accessibilityRole="button"
          accessibilityLabel="ضبط صدا"
          accessibilityState={{ selected: Boolean(recording) }}
          onPress={onMicrophone}
        >
          <Ionicons name="mic" size={24} color={recording ? 'green' : color.firstColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The multiline field can grow with its text up to a scaled 120, and the row stops at 130, so a
 * long draft cannot push the conversation off the screen. The negative scaleX mirrors the send
 * icon to point left.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.thirdColor,
    minHeight: UiHelper.scaledSize(50),
    maxHeight: UiHelper.scaledSize(130),
    paddingHorizontal: 8,
    gap: 8,
  },
  input: {
    flex: 1,
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(12),
    textAlign: textSide('right'),
    writingDirection: 'rtl',
    maxHeight: UiHelper.scaledSize(120),
    paddingVertical: 6,
  },
  send: { alignItems: 'center', justifyContent: 'center' },
  arrow: { transform: [{ scaleX: -1 }] },
});
