/*
 * Shows a confirmation dialog with the credited amount and the gift's name in one sentence. It
 * holds no state: the parent sets visible, and the dialog stays until the parent changes it in
 * answer to one of the two callbacks. Confirming and dismissing are reported separately, so the
 * parent can treat them differently.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import { AppText } from '../../../app/ui/AppText';
import { color } from '../../../app/ui/color';
import { dialogLook } from '../../../app/ui/dialogLook';
import { UiHelper } from '../../../app/ui/UiHelper';
import { formatToman } from '../../../commerce';

export interface GiftChargedModalProps {
  visible: boolean;
  amount: unknown;
  /**
   * Null or undefined is written as an empty string, so the sentence never shows the word "null".
   */
  name: unknown;
  /** "باشه". */
  onConfirm: () => void;
  /** A touch outside, or the back key. */
  onClose: () => void;
}

/** The wallet was credited for a gift. */
export function GiftChargedModal({ visible, amount, name, onConfirm, onClose }: GiftChargedModalProps) {
  // The box is itself a Pressable with an empty handler: it takes touches on its own area, which
  // would otherwise reach the backdrop around it and call onClose. onRequestClose covers the
  // Android back key.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="gifts.charged.backdrop" style={dialogLook.backdrop} onPress={onClose}>
        <Pressable testID="gifts.charged" style={styles.box} onPress={() => undefined}>
          <MaterialCommunityIcons name="check-circle" size={UiHelper.scaledSize(60)} color={color.color11} />
          <AppText testID="gifts.charged.text" align="center" style={styles.text}>
            {`حساب شما به مبلغ ${formatToman(amount)} بابت ${String(name ?? '')} شارژ شد!`}
          </AppText>
          <Pressable testID="gifts.charged.ok" accessibilityRole="button" onPress={onConfirm} style={styles.ok}>
            <AppText color={color.fifthColor}>باشه</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', alignItems: 'center', backgroundColor: color.fifthColor, borderRadius: 14, padding: UiHelper.scaledSize(18) },
  text: { marginVertical: UiHelper.scaledSize(14) },
  ok: { backgroundColor: color.secondColor, borderRadius: 8, paddingHorizontal: 30, paddingVertical: 8 },
});
