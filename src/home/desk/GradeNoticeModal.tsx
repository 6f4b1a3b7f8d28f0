/*
 * Shows a notice with one button over the desk and reports the answer through callbacks.
 * Visibility belongs to the parent: the backdrop and the system's back request only close the
 * notice, while the button closes it and then calls onConfirm.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';

/** Asks a student without a grade to set it in the profile before requesting a programme. */
export function GradeNoticeModal({ open, setOpen, onConfirm }: { open: boolean; setOpen: (open: boolean) => void; onConfirm: () => void }) {
  // The card's empty onPress takes the taps on the card, so reading or touching the text does not
  // close the notice as a tap on the backdrop does.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
      <Pressable testID="gradeNotice.backdrop" style={dialogLook.backdrop} onPress={() => setOpen(false)}>
        <Pressable testID="gradeNotice" style={[dialogLook.card, styles.card]} onPress={() => undefined}>
          <AppText align="center">
            برای برنامه هفتگی ما نیاز داریم پایه تحصیلی شما روبدونیم پایه تحصیلی رو می تونید برید تو پروفایلتون عوض کنید
          </AppText>
          <Pressable
            testID="gradeNotice.confirm"
            style={styles.button}
            onPress={() => {
              // Closed explicitly, because the desk can stay mounted under the screen that
              // onConfirm opens, and a visible Modal would then cover it.
              setOpen(false);
              onConfirm();
            }}
          >
            <AppText color={color.fifthColor}>تایید</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  button: {
    marginTop: 16,
    width: 120,
    height: 40,
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
