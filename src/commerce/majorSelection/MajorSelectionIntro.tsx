/*
 * Shows the static welcome text of the wizard, with the current year from DateHelper put into the
 * last sentence. It takes no props and keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

/**
 * A no-break space: the line cannot wrap at it, so the year stays beside the word that follows.
 */
const NBSP = '\u00a0';

/** The welcome of the major-selection wizard. */
export function MajorSelectionIntro() {
  // Converted to Persian digits to match the sentence around it.
  const year = UiHelper.toPersianString(DateHelper.getYearString());
  // Text nested in text flows inline, which lets the name and the year have their own colour
  // inside a sentence. The spaces around them sit inside string literals, since JSX drops
  // whitespace at line ends.
  return (
    <View testID="majorSelection.intro" style={styles.box}>
      <AppText size={23} align="center" color={color.fifthColor}>
        {'گروه مشاوره و انتخاب رشته '}
        <AppText size={23} color={color.secondColor}>
          Solvane
        </AppText>
      </AppText>
      <AppText size={18} align="center" color={color.fifthColor} style={styles.line}>
        دوست عزیز کنکوری سلام
      </AppText>
      <AppText size={18} align="center" color={color.fifthColor} style={styles.line}>
        {'به گروه مشاوره انتخاب رشته '}
        <AppText size={18} color={color.secondColor}>
          Solvane
        </AppText>
        {' خوش آمدید.'}
      </AppText>
      <AppText testID="majorSelection.intro.help" size={18} align="center" color={color.fifthColor} style={styles.line}>
        {`تمام تلاش ما اینست تا اینکه شما را در این مرحله ی بسیار مهم و تاثیرگذار${NBSP}انتخاب رشته کنکور سراسری `}
        <AppText size={20} color={color.secondColor}>
          {year}
        </AppText>
        {`${NBSP}یاری نمائیم.`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: UiHelper.scaledSize(100), paddingHorizontal: UiHelper.scaledSize(20), alignItems: 'center' },
  line: { marginTop: UiHelper.scaledSize(16), lineHeight: UiHelper.scaledSize(34) },
});
