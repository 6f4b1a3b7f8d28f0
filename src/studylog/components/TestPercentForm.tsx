/*
 * Collects a test's counts, percent and, if asked for, a star rating, and reports them to the
 * owner on confirm. The counts come from `useTestResult`, the rating from `QualityStars`. Input
 * that fails the check is answered with a toast and the form stays open with its values.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { checkTestResult } from '../performanceForm';
import { ConfirmButton } from './ConfirmButton';
import { QualityStars } from './QualityStars';
import { TestCountsFields, useTestResult } from './TestCountsFields';

export interface TestPercentFormProps {
  showRate?: boolean;
  /**
   * `quality` is null when no star was chosen or the stars are not shown.
   */
  updateTestReport?: (allTest: string, percent: string | null, quality: number | null) => void;
  setOpen: (open: boolean) => void;
}

/** A done test's result: the counts give its percent; "تایید" reports them once. */
export function TestPercentForm({ showRate, updateTestReport, setOpen }: TestPercentFormProps) {
  const result = useTestResult();
  // Not part of the check in `confirm`, so a missing rating does not hold the form back.
  const [quality, setQuality] = useState<number | null>(null);
  const confirm = () => {
    Keyboard.dismiss();
    const failure = checkTestResult(result, false);
    if (failure) {
      showToast(failure);
      // Returning here keeps the form open; going on would report the rejected values and close
      // it.
      return;
    }
    // Reported before closing, while this form is still mounted. Without a callback the confirm
    // just closes.
    updateTestReport?.(result.allTest, result.percent, quality);
    setOpen(false);
  };
  return (
    <View style={styles.panel}>
      <View style={styles.top}>
        <Pressable testID="testPercent.close" onPress={() => setOpen(false)} hitSlop={8}>
          <MaterialCommunityIcons name="close" size={UiHelper.scaledSize(22)} color={color.sixColor} />
        </Pressable>
      </View>
      <TestCountsFields result={result} testID="testPercent" />
      {showRate ? (
        <View style={styles.rate}>
          <AppText size={13}>{'کیفیت '}</AppText>
          <QualityStars testID="testPercent.stars" onRated={setQuality} />
        </View>
      ) : null}
      <ConfirmButton testID="testPercent.confirm" onPress={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 8, justifyContent: 'space-between' },
  top: { flexDirection: 'row' },
  rate: { alignItems: 'center' },
});
