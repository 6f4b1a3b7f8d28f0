/*
 * Renders a bottom sheet with a text field and a submit button, and keeps no state of its own. The
 * text lives with the caller: each edit goes out through setValue and shows up only once it comes
 * back as value. Submitting hands over to valueCheck, and the caller answers through loading and
 * errorValue. The sheet stays open after a check until the caller hides it.
 */
import React from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

export interface CodeEntryModalProps {
  isModalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * Null and undefined are turned into '' for the input, which keeps it controlled before anything
   * is typed.
   */
  value?: string | null;
  setValue: (text: string) => void;
  valueCheck: () => void;
  /**
   * While true, a spinner replaces the submit button, so no second check can start from here;
   * editing and closing still work.
   */
  loading?: boolean;
  /** The caller's verdict on the last code; nothing shows for false or "". */
  errorValue?: string | false | null;
}

/** A one-row sheet at the bottom that collects a discount code; the caller checks it. */
export function CodeEntryModal({ isModalVisible, setModalVisible, value, setValue, valueCheck, loading = false, errorValue }: CodeEntryModalProps) {
  const close = () => setModalVisible(false);
  // Picks the button's colour only. The grey button still submits, so valueCheck can be called
  // with nothing typed.
  const filled = !!value;
  const submit = () => {
    Keyboard.dismiss();
    valueCheck();
  };
  // The inner Pressable's empty handler takes taps on the sheet itself; without it they would
  // reach the backdrop and close the modal.
  return (
    <Modal transparent visible={isModalVisible} animationType="slide" onRequestClose={close}>
      <Pressable testID="codeEntry.backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="codeEntry" style={styles.sheet} onPress={() => undefined}>
          {loading ? (
            <View testID="codeEntry.loading" style={[styles.button, { backgroundColor: color.secondColor }]}>
              <ActivityIndicator size="small" color={color.fifthColor} />
            </View>
          ) : (
            <Pressable
              testID="codeEntry.submit"
              accessibilityRole="button"
              onPress={submit}
              style={[styles.button, { backgroundColor: filled ? color.secondColor : '#909090' }]}
            >
              <AppText size={18} color={color.fifthColor}>
                ثبت کد
              </AppText>
            </Pressable>
          )}
          <View style={styles.field}>
            <TextInput
              testID="codeEntry.input"
              value={value ?? ''}
              onChangeText={setValue}
              placeholder="کد تخفیف خود را وارد نمایید"
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.input}
            />
            <AppText testID="codeEntry.error" size={12} align="center" color="red" style={styles.error}>
              {errorValue ? errorValue : ''}
            </AppText>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The 20% button and the 80% field fill the row. The error line's minHeight holds its room while
 * empty, so a one-line verdict does not push the input up.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { width: '100%', flexDirection: 'row', height: UiHelper.scaledSize(70), backgroundColor: color.thirdColor },
  button: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  field: { width: '80%', backgroundColor: color.thirdColor, justifyContent: 'center' },
  input: {
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
    textAlign: 'center',
    backgroundColor: color.thirdColor,
    paddingVertical: UiHelper.scaledSize(6),
  },
  error: { backgroundColor: color.thirdColor, minHeight: UiHelper.scaledSize(18) },
});
