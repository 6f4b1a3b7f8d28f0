/*
 * Shows a dialog with the selected student's picture, name, mobile number and supervision date,
 * and a button into their chat. The store drives it: a flag says whether the card is wanted, the
 * selected student's id picks the connection, and closing means lowering the flag. The layer at
 * the end mounts the card beside a screen's content while the flag is up, and the card then draws
 * itself only on the focused screen. Opening the chat lowers the flag, makes sure the room is in
 * the store, and navigates last.
 */
import React, { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import { DateHelper } from '../../app/services/DateHelper';
import { consultantActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import { avatarSource } from '../../accounts';
import { seedChatRoom } from '../chat/storedRoom';

interface ConnectionUser {
  id?: number;
  avatar?: string | null;
  gender?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  grade?: { name?: string } | null;
  mobile?: string | null;
}

export interface StudentConnection {
  id: number;
  userId: number;
  advisorId: number;
  /**
   * Unix time in seconds; the card prints it as a Jalali date with slashes.
   */
  createTime: number;
  user?: ConnectionUser;
}

const fa = UiHelper.toPersianString;

/**
 * Only navigate is required, so a plain object with that one function will do in place of a full
 * navigation object.
 */
type Navigation = { navigate: (name: string, params?: object) => void };

/**
 * Every screen of the student's stack renders the card while the flag is up, and the stack keeps
 * them all mounted: only the screen in front shows it, so one card stands over one screen.
 */
function useInFront(): boolean {
  // The context is read directly because useNavigation throws outside a navigator. Without one the
  // value is undefined and the card counts as being in front.
  const navigation = useContext(NavigationContext);
  // Focus is read once at mount, since the listeners below report only later changes.
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/** The advisor's card of the selected student, with the way into their conversation. */
export function StudentInfoModal({ open, navigation }: { open: boolean; navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const studentId = useAppSelector((s) => s.consultant.student.id);
  // Both ids go through Number, so '5' and 5 match, and empty entries are skipped. The first match
  // wins. The result is the store's own object, so its reference stays stable until the connection
  // itself changes.
  const connection = useAppSelector((s) =>
    (s.consultant.connections as StudentConnection[]).find(
      (c) => c && Number(c.userId) === Number(studentId),
    ),
  );
  const heldRooms = useAppSelector((s) => s.consultant.allMessages);
  const close = () => dispatch(consultantActions.setShowStudentInfo(false));
  const inFront = useInFront();

  // Nothing to show for a student the advisor no longer supervises: the flag goes down at once.
  React.useEffect(() => {
    // Lowering the flag is a dispatch, so it belongs in an effect and not in the render. Only the
    // connection is a dependency, because close is a new function on each render and would rerun
    // the effect every time.
    if (!connection) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connection]);
  // This return must stay below all the hooks, or their order would change between renders.
  if (!connection || !inFront) return null;

  const user = connection.user;
  // The order matters: the card closes at once, the room is made ready, then the chat opens.
  // Lowering the flag can unmount this component under the layer, but the handler goes on with the
  // connection and navigation it captured.
  const openChat = async () => {
    close();
    // Seeding is only for a room the store does not hold yet. A held room may carry unsent
    // messages, which must stay as they are.
    if (!heldRooms[String(connection.id)]) await dispatch(seedChatRoom(connection.id));
    navigation.navigate('ChatC', {
      screen: 'ChatScreenC',
      params: { user, connectionId: connection.id, advisorId: connection.advisorId },
    });
  };

  // A press on the backdrop closes the card. The inner Pressable has an empty handler so that it
  // takes presses on the card itself; without it they would reach the backdrop and close the
  // dialog. onRequestClose gives the Android back button the same effect.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="studentInfo.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable
          testID="studentInfo"
          style={[dialogLook.card, styles.card]}
          onPress={() => undefined}
        >
          <Pressable
            testID="studentInfo.close"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={close}
            style={styles.close}
          >
            <Ionicons name="close-outline" size={26} color={color.firstColor} />
          </Pressable>
          <Image
            testID="studentInfo.picture"
            source={avatarSource(user?.avatar, user?.gender)}
            style={styles.picture}
          />
          <AppText testID="studentInfo.name" font="Bold" size={16} align="center">
            {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          </AppText>
          <AppText size={12} align="center">
            {user?.grade?.name ?? ''}
          </AppText>
          <View style={styles.row}>
            <AppText size={13}>تلفن همراه :</AppText>
            <AppText testID="studentInfo.mobile" size={13}>
              {fa(String(user?.mobile ?? ''))}
            </AppText>
          </View>
          <View style={styles.row}>
            <AppText size={13}>شروع تاریخ نظارت :</AppText>
            <AppText testID="studentInfo.since" size={13}>
              {fa(DateHelper.unixToJalaliSlash(connection.createTime))}
            </AppText>
          </View>
          <Pressable
            testID="studentInfo.chat"
            accessibilityRole="button"
            onPress={() => void openChat()}
            style={styles.chat}
          >
            <AppText color={color.fifthColor} size={13}>
              گفت و گو با دانش آموز
            </AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 5, alignItems: 'center', gap: 6 },
  close: { alignSelf: 'flex-end' },
  picture: {
    width: UiHelper.scaledSize(80),
    height: UiHelper.scaledSize(80),
    borderRadius: UiHelper.scaledSize(7),
  },
  row: { flexDirection: 'row', gap: 6, alignSelf: 'stretch', justifyContent: 'center' },
  chat: {
    width: UiHelper.scaledSize(170),
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    marginTop: 8,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Lays the card over each screen about the selected student: the student header raises the flag and
 * the screen in front shows it. The advisor's student stack gives this to its screens as their layout.
 */
export function StudentCardLayer({ navigation, children }: { navigation: Navigation; children: React.ReactNode }) {
  // The card is unmounted when the flag falls, which is why open is passed as constantly true. The
  // children keep their place in the tree either way, so toggling the card does not reset the
  // screen beneath.
  const show = useAppSelector((s) => s.consultant.showStudentInfo);
  return (
    <>
      {children}
      {show ? <StudentInfoModal open navigation={navigation} /> : null}
    </>
  );
}
