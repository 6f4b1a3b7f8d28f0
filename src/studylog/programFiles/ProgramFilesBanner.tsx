/*
 * Greets the student above the programme files until the note is dismissed once on this device. A
 * stored key decides: null shows the note, any value keeps it hidden. Dismissing hides it at once
 * and writes the key afterwards. Storage errors are only logged, so a failed read leaves the note
 * hidden and a failed write lets it return at a later mount.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';

/**
 * Already stored on devices: under another name, the note would come back for students who
 * dismissed it.
 */
export const PROGRAM_FILE_KEY = 'advisorProgramFile';

/** A one-time note over the programme files: log what was done of them in the weekly timetable. */
export function ProgramFilesBanner() {
  const name = useAppSelector((s) => s.information.personal?.name ?? '');
  // Hidden until the device answers, so a dismissed banner never flashes.
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The read may finish after the banner is unmounted; the flag then keeps its answer from
    // setting state.
    let live = true;
    storage
      .getItem(PROGRAM_FILE_KEY)
      .then((value) => live && setVisible(value === null))
      .catch((e) => debugLog.write('programFiles', 'banner key', e));
    return () => {
      live = false;
    };
  }, []);

  // Must stay below the hooks, which React needs to run in the same order at each render.
  if (!visible) return null;
  const dismiss = () => {
    setVisible(false);
    storage.setItem(PROGRAM_FILE_KEY, 'yes').catch((e) => debugLog.write('programFiles', 'banner key', e));
  };
  return (
    <View style={styles.box} testID="programFiles.banner">
      <AppText font="Bold" size={14}>
        {'سلام ' + String(name) + ' عزیز !'}
      </AppText>
      <AppText size={13} style={styles.text}>
        بعد از خوندن و اجرای برنامه حتما عملکردهاتو در برنامه هفتگی ثبت کن ، تا مشاورت بتونه نمودارهای پیشرفتت رو مشاهده کنه
      </AppText>
      <Pressable testID="programFiles.banner.ok" style={styles.button} onPress={dismiss}>
        <AppText color={color.fifthColor}>متوجه شدم</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: color.thirdColor,
    borderRadius: 10,
    padding: UiHelper.scaledSize(12),
    marginHorizontal: UiHelper.scaledSize(16),
    marginBottom: UiHelper.scaledSize(12),
  },
  text: { marginVertical: UiHelper.scaledSize(8) },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: color.firstColor,
    borderRadius: 8,
    paddingHorizontal: UiHelper.scaledSize(16),
    paddingVertical: UiHelper.scaledSize(6),
  },
});
