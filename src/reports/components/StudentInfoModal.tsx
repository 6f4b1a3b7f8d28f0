/*
 * Shows an advisor a dialog about the selected student, built from the store: the selected
 * student's id is looked up among the advisor's connections, and the match supplies the picture,
 * name, grade, mobile and start date. Visibility comes in as a prop, but closing goes out as a
 * store action, so the parent has to feed that flag back. Leaving for the chat closes the dialog
 * first, fills the room if it is not held yet, and then navigates.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { DateHelper } from '../../app/services/DateHelper';
import { serverConfig } from '../../app/services/serverConfig';
import { consultantActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import { seedChatRoom } from '../../counselling';

const male = require('../../../assets/images/boy.png');
const female = require('../../../assets/images/girl.png');
const unknown = require('../../../assets/images/student.png');

/**
 * Each field may be missing or null; the dialog then shows an empty text or the neutral picture
 * instead of failing.
 */
interface ConnectionUser {
  id?: number;
  avatar?: string | null;
  gender?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  grade?: { name?: string } | null;
  mobile?: string | null;
}

/**
 * Two ids with different jobs: userId is compared with the selected student, while id names the
 * chat room and goes to the chat screen as connectionId.
 */
export interface StudentConnection {
  id: number;
  userId: number;
  advisorId: number;
  createTime: number;
  user?: ConnectionUser;
}

const fa = UiHelper.toPersianString;

/**
 * An avatar wins over gender. It is encoded because it becomes one path segment, where a slash or
 * a space would change the address. The gender tests are strict on purpose of 0 being a real
 * value: null or undefined matches neither and ends at the neutral picture.
 */
function pictureOf(user: ConnectionUser | undefined) {
  if (user?.avatar)
    return { uri: `${serverConfig.api}/user/avatar/${encodeURIComponent(user.avatar)}` };
  if (user?.gender === 1) return male;
  if (user?.gender === 0) return female;
  return unknown;
}

type Navigation = { navigate: (name: string, params?: object) => void };

/** The advisor's card of the selected student, with the way into their conversation. */
export function StudentInfoModal({ open, navigation }: { open: boolean; navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const studentId = useAppSelector((s) => s.consultant.student.id);
  // Both ids pass through Number, so a selected "12" still finds a userId of 12. Empty entries in
  // the list are skipped before their userId is read.
  const connection = useAppSelector((s) =>
    (s.consultant.connections as StudentConnection[]).find(
      (c) => c && Number(c.userId) === Number(studentId),
    ),
  );
  const heldRooms = useAppSelector((s) => s.consultant.allMessages);
  const close = () => dispatch(consultantActions.setShowStudentInfo(false));

  // Nothing to show for a student the advisor no longer supervises: the flag goes down at once.
  React.useEffect(() => {
    // Runs after mount and whenever the connection found changes, even while the dialog is closed.
    // Without it the flag would stay true behind an empty render, and the dialog would pop up by
    // itself once a connection appeared.
    if (!connection) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connection]);
  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!connection) return null;

  const user = connection.user;
  // Closes before awaiting, so the dialog is not left standing over the screen while the room
  // loads.
  const openChat = async () => {
    close();
    // Rooms are keyed by the connection id as text. A room already held is not seeded again;
    // otherwise navigation waits until the dispatch settles.
    if (!heldRooms[String(connection.id)]) await dispatch(seedChatRoom(connection.id));
    navigation.navigate('ChatC', {
      screen: 'ChatScreenC',
      params: { user, connectionId: connection.id, advisorId: connection.advisorId },
    });
  };

  // The card is a Pressable with an empty handler so that it takes touches on itself; otherwise a
  // tap inside the card would reach the backdrop and close the dialog.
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
          <Image testID="studentInfo.picture" source={pictureOf(user)} style={styles.picture} />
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
