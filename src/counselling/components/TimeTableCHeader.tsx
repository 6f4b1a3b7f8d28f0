/*
 * Draws the bar above a student's timetable, with the student's picture and name at one end and a
 * back button at the other. The person is looked up among the advisor's connections by the
 * selected student's id. Pressing the student only raises a flag in the store; the card itself is
 * drawn elsewhere, by whichever component watches that flag.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { serverConfig } from '../../app/services/serverConfig';
import { consultantActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

const boy = require('../../../assets/images/boy.png');
const girl = require('../../../assets/images/girl.png');

interface ConnectionUser {
  firstName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  gender?: number | null;
}

/** The connection of the selected student, as the advisor's list holds it. */
function useSelectedStudent(): ConnectionUser | null {
  // The selector returns the user object the store already holds, so the header rerenders only
  // when that reference changes. Without a match it gives null, and the header falls back to an
  // empty name and a default picture.
  return useAppSelector((s) => {
    const id = s.consultant.student.id;
    // Ids are compared as numbers, so '5' and 5 are the same student.
    const connection = (s.consultant.connections as { userId?: unknown; user?: ConnectionUser }[]).find((c) => Number(c.userId) === Number(id));
    return connection?.user ?? null;
  });
}

/** The header of the advisor's view of a student's timetable: who it is, and the way back. */
export function TimeTableCHeader() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const user = useSelectedStudent();
  // Trimming removes the joining space when a part is absent: a first name alone has no trailing
  // space, and no user at all gives an empty string.
  const fullName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  // An uploaded avatar wins, with its name encoded to fit in one path segment. Otherwise gender 0
  // gives the girl's picture, and anything else, null and a missing user included, gives the
  // boy's.
  const picture = user?.avatar ? { uri: `${serverConfig.api}/user/avatar/${encodeURIComponent(user.avatar)}` } : user?.gender === 0 ? girl : boy;
  // The top inset is added to both the padding and the height. Since height includes padding in
  // React Native, the content keeps its scaled 56 below the status bar.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: UiHelper.scaledSize(56) + insets.top }]}>
      <Pressable testID="timeTableC.student" accessibilityRole="button" style={styles.student} onPress={() => dispatch(consultantActions.setShowStudentInfo(true))}>
        <Image source={picture} style={styles.avatar} />
        <AppText font="Medium" size={14} color={color.firstColor}>
          {fullName}
        </AppText>
      </Pressable>
      <Pressable testID="timeTableC.back" accessibilityRole="button" accessibilityLabel="بازگشت" style={styles.back} onPress={() => navigation.goBack()}>
        <Ionicons name="arrow-back" size={22} color={color.firstColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Right to left: the student stands at the right end, the back arrow at the left.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: color.fifthColor,
  },
  student: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: UiHelper.scaledSize(36), height: UiHelper.scaledSize(36), borderRadius: UiHelper.scaledSize(18) },
  back: { padding: 6 },
});
