import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TOUR_DONE, TOUR_KEY } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import type { WalkthroughTooltipProps } from './Walkthrough';

/** A tour starts this long after its place has been laid out. */
export const TOUR_START_DELAY_MS = 500;
/** The settings every host gives the overlay. */
export const TOUR_BACKDROP = 'rgba(50, 50, 100, 0.9)';

/** Whether the tour is still due on this device. */
export async function tourDue(): Promise<boolean> {
  try {
    return !(await storage.getItem(TOUR_KEY));
  } catch (e) {
    debugLog.write('tour', 'read', e);
    return false;
  }
}

export async function markTourDone(): Promise<void> {
  try {
    await storage.setItem(TOUR_KEY, TOUR_DONE);
  } catch (e) {
    debugLog.write('tour', 'write', e);
  }
}

/** The overlay shows no step number. */
export function TourStepNumber() {
  return null;
}

function Button({ label, tint, onPress, testID }: { label: string; tint: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText font="Bold" color={tint}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The tour's tooltip: the step's text, and under it the buttons at the right end. */
export function TourTooltip({ isFirstStep, isLastStep, currentStep, handleNext, handlePrev, handleStop }: WalkthroughTooltipProps) {
  return (
    <View style={styles.box} testID="tour.tooltip">
      <AppText size={14} testID="tour.text">
        {currentStep.text}
      </AppText>
      {/* Right to left: the first child stands at the right end. */}
      <View style={styles.buttons}>
        {isLastStep ? (
          <Button testID="tour.stop" label={currentStep.order === 6 ? 'پایان' : 'بعدی'} tint={color.firstColor} onPress={handleStop} />
        ) : (
          <Button testID="tour.next" label="بعدی" tint={color.firstColor} onPress={handleNext} />
        )}
        {isFirstStep ? null : <Button testID="tour.prev" label="قبلی" tint={color.firstColor} onPress={handlePrev} />}
        {isLastStep ? null : (
          <Button
            testID="tour.skip"
            label="بیخیال"
            tint={color.secondColor}
            onPress={() => void markTourDone().then(handleStop)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: color.fifthColor, borderRadius: 10, padding: UiHelper.scaledSize(12) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: UiHelper.scaledSize(10), gap: UiHelper.scaledSize(4) },
  button: { paddingHorizontal: UiHelper.scaledSize(10), paddingVertical: UiHelper.scaledSize(6) },
});
