import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { useBackKey } from '../../platform/useBackKey';
import { Stars } from '../../app/ui/Stars';
import { DialogButton, dialogStyles } from '../detail/PerformanceDetailModalParts';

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
      <Pressable
        testID={`${testID}.backdrop`}
        style={StyleSheet.absoluteFill}
        onPress={onOutside}
      />
      <View testID={testID} style={dialogLook.card} accessibilityRole="alert">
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
      <AppText align="center" style={dialogStyles.gap}>
        با انگیزه ادامه بده
      </AppText>
      {rated ? (
        <View style={[styles.rate, dialogStyles.gap]}>
          <AppText font="Medium">کیفیت</AppText>
          <Stars testID="timer.endAlert.stars" value={quality} onChange={setQuality} size={30} />
        </View>
      ) : null}
      <View style={[dialogStyles.row, dialogStyles.gap]}>
        <DialogButton testID="timer.endAlert.record" text="ثبت عملکرد" onPress={record} />
        <DialogButton
          testID="timer.endAlert.skip"
          text="نیازی نیست"
          tint={color.secondColor}
          onPress={skip}
        />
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
      <View style={[dialogStyles.row, dialogStyles.gap]}>
        <DialogButton
          testID="timer.leave.submit"
          text="تایید"
          tint={color.fisrtColorOpacity(0.7)}
          onPress={onSubmit}
        />
        <DialogButton
          testID="timer.leave.cancel"
          text="انصراف"
          tint={color.secondColor}
          onPress={() => setOpen(false)}
        />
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
  rate: { alignItems: 'center', gap: 6 },
});
