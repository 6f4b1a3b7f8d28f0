import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { useBackKey } from '../../platform/useBackKey';
import { Stars } from '../detail/PerformanceDetailModalStars';

// The timer's dialogs are layers of the screen itself rather than system modals, so the back key
// (Escape in the browser) reaches the screen's own handler and the dialog, in that order.

interface LayerProps {
  testID: string;
  children: React.ReactNode;
  onOutside?: () => void;
}

function Layer({ testID, children, onOutside }: LayerProps) {
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable testID={`${testID}.backdrop`} style={StyleSheet.absoluteFill} onPress={onOutside} />
      <View testID={testID} style={styles.card} accessibilityRole="alert">
        {children}
      </View>
    </View>
  );
}

export interface EndAlertProps {
  /** Only a study entry is rated here; a test is rated with its result. */
  rated: boolean;
  quality: number | null;
  setQuality: (q: number) => void;
  record: () => void;
  skip: () => void;
}

/** The alert at the end of the countdown; a tap outside does not close it. */
export function EndAlert({ rated, quality, setQuality, record, skip }: EndAlertProps) {
  return (
    <Layer testID="timer.endAlert">
      <AppText font="Bold" size={18} align="center" color={color.firstColor}>
        سلام
      </AppText>
      <AppText align="center" style={styles.gap}>
        با انگیزه ادامه بده
      </AppText>
      {rated ? (
        <View style={[styles.rate, styles.gap]}>
          <AppText font="Medium">کیفیت</AppText>
          <Stars testID="timer.endAlert.stars" value={quality} onChange={setQuality} size={30} />
        </View>
      ) : null}
      <View style={[styles.row, styles.gap]}>
        <Pressable testID="timer.endAlert.record" onPress={record} style={[styles.button, { backgroundColor: color.firstColor }]}>
          <AppText color={color.fifthColor}>ثبت عملکرد</AppText>
        </Pressable>
        <Pressable testID="timer.endAlert.skip" onPress={skip} style={[styles.button, { backgroundColor: color.secondColor }]}>
          <AppText color={color.fifthColor}>نیازی نیست</AppText>
        </Pressable>
      </View>
    </Layer>
  );
}

export interface LeaveDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onSubmit: () => void;
}

/** "Leaving stops the timer": confirm or stay. The back key closes it. */
export function LeaveDialog({ open, setOpen, onSubmit }: LeaveDialogProps) {
  useBackKey(() => {
    setOpen(false);
    return true;
  }, open);
  if (!open) return null;
  return (
    <Layer testID="timer.leave" onOutside={() => setOpen(false)}>
      <AppText align="center">در صورت خارج شدن زمانسنج قطع میشود</AppText>
      <View style={[styles.row, styles.gap]}>
        <Pressable testID="timer.leave.submit" onPress={onSubmit} style={[styles.button, { backgroundColor: color.fisrtColorOpacity(0.7) }]}>
          <AppText color={color.fifthColor}>تایید</AppText>
        </Pressable>
        <Pressable testID="timer.leave.cancel" onPress={() => setOpen(false)} style={[styles.button, { backgroundColor: color.secondColor }]}>
          <AppText color={color.fifthColor}>انصراف</AppText>
        </Pressable>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: '80%', borderRadius: 10, backgroundColor: color.fifthColor, padding: UiHelper.scaledSize(16) },
  gap: { marginTop: UiHelper.scaledSize(12) },
  rate: { alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', gap: UiHelper.scaledSize(10) },
  button: {
    flex: 1,
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
