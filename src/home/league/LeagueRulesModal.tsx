/*
 * Explains the weekly ranking in a dialog, with a short animation and the participant count its
 * caller passes in. The parent owns the open flag, and the backdrop, the back key and the button
 * all close through one function.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { LottieAnimation } from '../../app/ui/LottieAnimation';

/**
 * Loaded with require and a literal path, because Metro resolves bundled assets at build time.
 */
const animation = require('../../../assets/animations/intro-report.json');

/** How the league ranks, and this week's number of participants. */
export function LeagueRulesModal({ open, setOpen, participants }: { open: boolean; setOpen: (open: boolean) => void; participants: number }) {
  // Read through the hook so the box follows rotation and resizing: a 400-wide window gives a box
  // 360 wide.
  const { width } = useWindowDimensions();
  const close = () => setOpen(false);
  // The box has a press handler that does nothing on purpose: it takes taps on the text, which
  // would otherwise reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="leagueRules.backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="leagueRules" style={[styles.box, { width: 0.9 * width }]} onPress={() => undefined}>
          <LottieAnimation source={animation} loop={false} style={styles.animation} />
          <AppText align="center" size={12}>
            لیگ هفتگی تلاش تو رو در مقایسه با رقبای کنکوری ات نشون میده. رتبه ها بر اساس زمان مطالعه در هفته جاری
            {' (از ۰۰:۰۰ شنبه تا ۲۳:۵۹ جمعه) '}
            محاسبه میشن و برای شرکت در لیگ باید پروفایلت کامل باشه و در هفته جاری عملکرد ثبت کرده باشی.
          </AppText>
          <AppText align="center" style={styles.count} testID="leagueRules.participants">
            {`شرکتکنندگان این هفته: ${UiHelper.toPersianString(String(participants))} نفر`}
          </AppText>
          <Pressable testID="leagueRules.ok" style={styles.button} onPress={close}>
            <AppText color={color.fifthColor}>باشه</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { borderRadius: 10, backgroundColor: color.fifthColor, padding: 14, alignItems: 'center' },
  animation: { height: 220, width: '100%' },
  count: { marginVertical: 10 },
  button: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 10, backgroundColor: color.secondColor, marginTop: UiHelper.scaledSize(6) },
});
