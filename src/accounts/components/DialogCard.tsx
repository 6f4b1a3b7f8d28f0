import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { UiHelper } from '../../app/ui/UiHelper';
import { color } from '../../app/ui/color';
import { useBackKey } from '../../platform/useBackKey';

export interface DialogCardProps {
  open: boolean;
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}

/** A centred card, 90% of the width, that closes on a tap outside it or on the back key. */
export function DialogCard({ open, onClose, testID, children }: DialogCardProps) {
  useCloseOnBackKey(open, onClose);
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

/**
 * While `open`, the back key closes the layer and goes no further: the screen beneath must not
 * step back too. In the browser the modal's own Escape handling waits for its fade-in; this does not.
 */
export function useCloseOnBackKey(open: boolean, onClose: () => void): void {
  useBackKey(() => {
    onClose();
    return true;
  }, open);
}

/** The dialog's one wide button. */
export function DialogButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      <AppText font="Bold" size={16} color={color.fifthColor}>
        {label}
      </AppText>
    </Pressable>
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
  button: {
    height: UiHelper.scaledSize(44),
    borderRadius: 8,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
