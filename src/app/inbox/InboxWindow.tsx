/*
 * Draws the shared frame of an inbox: a dimmed backdrop with a titled card that holds the caller's
 * children. It keeps no state, so a touch outside or the back key only calls `onClose`, and the
 * window stays until the caller sets `open` to false.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { dialogLook } from '../ui/dialogLook';
import { UiHelper } from '../ui/UiHelper';

/** The centred window of the two inboxes; a touch outside it or the back key closes it. */
export function InboxWindow({
  open,
  onClose,
  title,
  testID,
  children,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  /**
   * Names the card, and the backdrop with a suffix: 'news' gives 'news.backdrop'.
   */
  testID: string;
  children: React.ReactNode;
}) {
  // The card is a `Pressable` with an empty handler so that it takes the touches on itself;
  // without it, a touch on the card's blank area would reach the backdrop and close the window.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <Pressable testID={`${testID}.backdrop`} style={dialogLook.backdrop} onPress={onClose}>
        <Pressable testID={testID} style={styles.card} onPress={() => undefined}>
          <AppText font="Bold" size={15} align="center" style={styles.title}>
            {title}
          </AppText>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    height: UiHelper.scaledSize(600),
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    padding: UiHelper.scaledSize(12),
  },
  title: { marginBottom: UiHelper.scaledSize(10) },
});
