/*
 * Shows a dialog that asks the user to install a newer version while the update flag of the
 * viewer's slice is set: consultant for an advisor, information otherwise. Visibility joins that
 * flag with a local dismissed state, so closing the dialog changes nothing outside the component.
 * The install button opens the store page and leaves the dialog up.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { openLink, STORE_PAGE } from '../../platform/links';
import { useAppSelector } from '../store';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { dialogLook } from '../ui/dialogLook';
import { UiHelper } from '../ui/UiHelper';

const GREETING = 'دوست سولوانی عزیز' + ' ' + ' ❤️ ' + ' ' + 'سلام می تونی با کلیک روی دکمه زیر جدیدترین ورژن سولوان رو نصب کنی';

/**
 * The prompt to install a newer version, open while the profile says one is out. Closing it
 * leaves the flag alone, so it shows again when the home is built anew.
 */
export function UpdateModal({ advisor }: { advisor?: boolean }) {
  const update = useAppSelector((s) => (advisor ? s.consultant.update : s.information.update));
  const [dismissed, setDismissed] = useState(false);
  // Shared by the system's close request (the Android back key) and a touch on the backdrop.
  const close = () => setDismissed(true);
  // The card is a Pressable of its own so that a touch on it stops there; in a plain view the
  // touch would reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={Boolean(update) && !dismissed} animationType="fade" onRequestClose={close}>
      <Pressable testID="update.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable testID="update" style={dialogLook.card} onPress={() => undefined}>
          <AppText size={20} font="Bold" align="center">
            بروزرسانی سولوان
          </AppText>
          <AppText size={16} align="center" style={styles.text}>
            {GREETING}
          </AppText>
          <Pressable testID="update.install" style={styles.button} onPress={() => void openLink(STORE_PAGE)}>
            <AppText color={color.fifthColor}>به روزرسانی</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: { marginVertical: UiHelper.scaledSize(14) },
  button: {
    width: 200,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: UiHelper.scaledSize(40),
    borderRadius: 5,
    backgroundColor: color.secondColor,
  },
});
