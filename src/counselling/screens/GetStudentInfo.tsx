import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppDispatch } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { StudentOverview } from '../components/StudentOverview';
import type { HomeCParamList } from '../navigation/types';
import { loadSelectedStudent } from '../studentPage';

type Props = NativeStackScreenProps<HomeCParamList, 'GetStudentInfo'>;

/** One supervised student's page: loads the student, then the way to the reports, the timetable and the goals. */
export function GetStudentInfo({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const studentId = Number(route.params?.studentId);
  const [loading, setLoading] = useState(true);
  const [success, setSuccess] = useState(false);
  // Each load gets a number; only the newest may change the page or the store.
  const loadNumber = useRef(0);
  // A new overview after each load, so its working copy of the goals starts from the goals just loaded.
  const [overviewKey, setOverviewKey] = useState(0);

  const load = useCallback(async () => {
    loadNumber.current += 1;
    const mine = loadNumber.current;
    setLoading(true);
    const outcome = await loadSelectedStudent(studentId, dispatch, () => loadNumber.current === mine);
    if (outcome === 'superseded') return;
    setSuccess(outcome === 'loaded');
    if (outcome === 'loaded') setOverviewKey((k) => k + 1);
    setLoading(false);
  }, [studentId, dispatch]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page loads as it opens and for each new student
    void load();
  }, [load]);

  useEffect(
    () => () => {
      // A reply that arrives after the page is gone changes nothing.
      loadNumber.current += 1;
    },
    [],
  );

  return (
    <View testID="screen.GetStudentInfo" style={styles.page}>
      {loading ? (
        <View style={styles.centre}>
          <AppText testID="studentPage.loading" size={16} color={color.fifthColor}>
            در حال دریافت اطلاعات دانشآموز
          </AppText>
          <ActivityIndicator size="large" color={color.fifthColor} />
        </View>
      ) : success ? (
        <StudentOverview key={overviewKey} navigation={navigation} />
      ) : (
        <View style={styles.centre}>
          <AppText testID="studentPage.failed" size={16} color={color.fifthColor}>
            خطا در دریافت اطلاعات
          </AppText>
          <Pressable testID="studentPage.retry" accessibilityRole="button" style={styles.retry} onPress={() => void load()}>
            <AppText size={12} color={color.fifthColor}>
              تلاش مجدد
            </AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.firstColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: {
    width: UiHelper.scaledSize(80),
    height: UiHelper.scaledSize(35),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondColor,
  },
});
