import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { UiHelper } from '../../app/ui/UiHelper';
import { color } from '../../app/ui/color';

export interface DialogCardProps {
  open: boolean;
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}

/** A centred card, 90% of the width, that closes on a tap outside it or on the back key. */
export function DialogCard({ open, onClose, testID, children }: DialogCardProps) {
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <Pressable testID={`${testID}.backdrop`} style={styles.backdrop} onPress={onClose}>
        <Pressable testID={testID} style={styles.card} onPress={() => undefined}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: '90%',
    maxHeight: '85%',
    borderRadius: 12,
    backgroundColor: color.fifthColor,
    padding: UiHelper.scaledSize(18),
  },
});
