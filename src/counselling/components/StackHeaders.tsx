import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { consultantActions, useAppDispatch, useAppSelector } from '../../app/store';
import { avatarSource } from '../../accounts';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { Connection } from '../types';
import { AdvisorHeaderButtons } from './AdvisorHeaderButtons';

// The whole app already stands inside the safe area: the bar adds no inset of its own.
function HeaderBar({ children }: { children: React.ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

/** The header of the student list and the requests: the count of every supervised student, and the buttons. */
export function StudentListHeader() {
  const count = useAppSelector((s) => (Array.isArray(s.consultant.connections) ? s.consultant.connections.length : 0));
  return (
    <HeaderBar>
      <AppText testID="listHeader.title" font="Bold" size={14} color={color.firstColor}>
        {`لیست دانش آموزان: ${UiHelper.toPersianString(String(count))}`}
      </AppText>
      <AdvisorHeaderButtons />
    </HeaderBar>
  );
}

/** Who the selected student is, looked up among the connections; nothing for id 0 or no match. */
export function SelectedStudentHeader() {
  const dispatch = useAppDispatch();
  const id = useAppSelector((s) => s.consultant.student?.id);
  const connections = useAppSelector((s) => s.consultant.connections);
  const user = useMemo(() => {
    if (!id) return null;
    const list = Array.isArray(connections) ? (connections as Connection[]) : [];
    return list.find((c) => c && Number(c.userId) === Number(id))?.user ?? null;
  }, [id, connections]);
  if (!user) return <View testID="studentHeader.empty" />;
  return (
    <Pressable testID="studentHeader" accessibilityRole="button" style={styles.student} onPress={() => dispatch(consultantActions.setShowStudentInfo(true))}>
      <Image testID="studentHeader.picture" source={avatarSource(user?.avatar, user?.gender)} style={styles.picture} />
      <AppText testID="studentHeader.name" color={color.sixColor}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</AppText>
    </Pressable>
  );
}

export function HeaderBackArrow() {
  const navigation = useNavigation();
  return (
    <Pressable testID="studentHeader.back" accessibilityRole="button" accessibilityLabel="بازگشت" hitSlop={8} onPress={() => navigation.goBack()}>
      <MaterialCommunityIcons name="arrow-left-thin" size={30} color={color.sixColor} />
    </Pressable>
  );
}

/** The header of every screen about the selected student. */
export function StudentHeader() {
  return (
    <HeaderBar>
      <SelectedStudentHeader />
      <HeaderBackArrow />
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  // Right to left: the first part stands at the right end, the second at the left.
  bar: {
    height: UiHelper.scaledSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: color.fifthColor,
  },
  student: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: UiHelper.scaledSize(40), height: UiHelper.scaledSize(40), borderRadius: UiHelper.scaledSize(20) },
});
