import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { WheelPicker } from '../../app/ui/WheelPicker';

export interface TimePickerProps {
  selectedHours?: number;
  selectedMinutes?: number;
  onChange: (hours: number, minutes: number) => void;
  testID?: string;
}

const HOURS = Array.from({ length: 23 }, (_, i) => i);
const MINUTES = Array.from({ length: 59 }, (_, i) => i);

/** Hours and minutes on two wheels; reports both after every change of either. */
export function TimePicker({ selectedHours = 0, selectedMinutes = 0, onChange, testID = 'timePicker' }: TimePickerProps) {
  // Taken once: a caller that must start from new values creates the picker anew.
  const [time, setTime] = useState({ hours: selectedHours, minutes: selectedMinutes });
  const changed = useRef(false);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // Once the state holds the new value, both values are reported.
  useEffect(() => {
    if (changed.current) onChangeRef.current(time.hours, time.minutes);
  }, [time]);

  const handleChangeHours = (value: number | string) => {
    changed.current = true;
    setTime((t) => ({ ...t, hours: Number(value) }));
  };
  const handleChangeMinutes = (value: number | string) => {
    changed.current = true;
    setTime((t) => ({ ...t, minutes: Number(value) }));
  };

  const height = UiHelper.scaledSize(120);
  const hourIndex = HOURS.indexOf(selectedHours);
  const minuteIndex = MINUTES.findIndex((m) => String(m) === String(selectedMinutes));
  const wheel = { itemHeight: 40, wrapperHeight: height, wrapperColor: 'transparent', highlightColor: color.secondColor, highlightBorderWidth: 2 };
  return (
    <View style={[styles.box, { height }]}>
      {/* Right to left: minutes at the right, so the row reads hours:minutes from the left. */}
      <View style={styles.wheel}>
        <WheelPicker {...wheel} testID={`${testID}.minutes`} dataSource={MINUTES} selectedIndex={Math.max(minuteIndex, 0)} onValueChange={handleChangeMinutes} />
      </View>
      <AppText style={{ fontSize: 30 }} color={color.sixColor}>
        :
      </AppText>
      <View style={styles.wheel}>
        <WheelPicker {...wheel} testID={`${testID}.hours`} dataSource={HOURS} selectedIndex={Math.max(hourIndex, 0)} onValueChange={handleChangeHours} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wheel: { width: 100 },
});
