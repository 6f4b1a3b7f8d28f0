/*
 * Lets the user replace or delete the profile picture from a small dialog. Camera and gallery
 * share one path: pick an image, upload it, then write the file name from the reply into the
 * store; deletion writes null instead. The role in the reply selects the student or the advisor
 * record. The parent controls visibility, while the busy flag lives here and swaps the rows for a
 * spinner, so no second action can start from the dialog meanwhile.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { CONNECTION_FAILURE_TEXT, type ApiReply } from '../../app/services/ApiClient';
import { useStore } from 'react-redux';
import { consultantActions, informationActions, useAppDispatch, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { imagePicker, type ImagePickOptions } from '../../platform/imagePicker';
import { deleteAvatar, uploadAvatar } from '../avatar';
import { replyMessage } from '../signInRequests';
import { useCloseOnBackKey } from './DialogCard';

/**
 * Both sources crop to a 600 by 600 square, which suits the round frame the picture is shown in.
 */
const CAMERA: ImagePickOptions = { width: 600, height: 600, cropping: true, useFrontCamera: true };
const GALLERY: ImagePickOptions = { width: 600, height: 600, cropping: true };

export interface AvatarPickerModalProps {
  openImageModal: boolean;
  setOpenImageModal: (open: boolean) => void;
}

/** The role the server names in its reply, which decides whose record changes. */
const replyRole = (reply: ApiReply | undefined) => Number((reply?.result as { user?: { role?: unknown } } | undefined)?.user?.role);

/** Camera, gallery or delete; the busy flag outlives a closing, so a running upload still shows. */
export function AvatarPickerModal({ openImageModal, setOpenImageModal }: AvatarPickerModalProps) {
  const dispatch = useAppDispatch();
  // The store itself is taken instead of a selected value, because a callback would go on seeing
  // the value of the render that created it.
  const store = useStore<RootState>();
  const [busy, setBusy] = useState(false);
  const close = () => setOpenImageModal(false);
  useCloseOnBackKey(openImageModal, close);

  // Read when the reply comes, not when the dialog opened: only the picture changes.
  const storeAvatar = (role: number, avatar: string | null) => {
    // An upload can take a while; spreading a record captured earlier would undo changes made to
    // its other fields since.
    const { information, consultant } = store.getState();
    const student = information.personal;
    const advisor = consultant.personal;
    // A reply without a usable role gives NaN, which matches neither branch, so no record is
    // touched.
    if (role === 2) dispatch(consultantActions.setPersonal({ ...advisor, avatar }));
    else if (role === 1) dispatch(informationActions.setUserInformation({ personal: { ...student, avatar } }));
  };

  // `pick` is a function so that a failure to open the picker, thrown or rejected, lands in the
  // catch below. `closeAfter` tells whether the dialog is still to be closed at the end.
  const upload = async (pick: () => ReturnType<typeof imagePicker.openPicker>, closeAfter: boolean) => {
    let image;
    try {
      image = await pick();
    } catch (e) {
      // Getting no picture is not reported to the user; it is logged, and the spinner must be
      // cleared because the upload steps below are skipped.
      debugLog.write('avatar', 'no picture', e);
      setBusy(false);
      if (closeAfter) close();
      return;
    }
    try {
      const reply = await uploadAvatar(image);
      const name = (reply?.result as { file?: { name?: unknown } } | undefined)?.file?.name;
      // This 202 is the status field inside the reply's body. uploadAvatar has already thrown for
      // an HTTP status other than 200, which ends in the catch below.
      if (reply?.status === 202 && typeof name === 'string') {
        storeAvatar(replyRole(reply), name);
        showToast('عکس با موفقیت ثبت شد');
      } else {
        showToast('عکس ثبت نشد');
      }
    } catch (e) {
      debugLog.write('avatar', 'upload failed', e);
      showToast(CONNECTION_FAILURE_TEXT);
    }
    // Reached after success, refusal and failure alike, since the catch above does not return.
    setBusy(false);
    if (closeAfter) close();
  };

  const camera = () => {
    setBusy(true);
    void upload(() => imagePicker.openCamera(CAMERA), true);
  };

  const gallery = () => {
    setBusy(true);
    // The picker is started before the dialog closes, and the function given to `upload` just
    // hands over this promise already under way.
    const picking = imagePicker.openPicker(GALLERY);
    // The gallery covers the app; the dialog is gone when the user comes back.
    close();
    // The dialog is closed already. Closing again at the end would shut it on a user who had
    // reopened it to find the spinner.
    void upload(() => picking, false);
  };

  const remove = async () => {
    setBusy(true);
    try {
      const reply = await deleteAvatar();
      // The record changes on a 202 only, but the toast below shows the server's message for a
      // refusal too.
      if (reply?.status === 202) storeAvatar(replyRole(reply), null);
      setBusy(false);
      showToast(replyMessage(reply));
    } catch (e) {
      setBusy(false);
      debugLog.write('avatar', 'delete failed', e);
      showToast(CONNECTION_FAILURE_TEXT);
    }
    // Runs after a failure as well, so the dialog closes whatever the outcome.
    close();
  };

  const rows = [
    { key: 'camera', label: 'دوربین', tint: color.firstColor, onPress: camera },
    { key: 'gallery', label: 'گالری', tint: color.firstColor, onPress: gallery },
    { key: 'delete', label: 'حذف', tint: color.firstColor, onPress: remove },
    { key: 'cancel', label: 'انصراف', tint: 'red', onPress: close },
  ];

  // The inner Pressable's empty handler takes taps on the card itself; without it they would reach
  // the backdrop and close the dialog.
  return (
    <Modal transparent visible={openImageModal} animationType="fade" onRequestClose={close}>
      <Pressable testID="avatarPicker.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable testID="avatarPicker" style={styles.card} onPress={() => undefined}>
          {busy ? (
            <ActivityIndicator testID="avatarPicker.busy" size="large" color={color.firstColor} style={styles.busy} />
          ) : (
            rows.map((row, i) => (
              <React.Fragment key={row.key}>
                {i > 0 ? <View style={styles.line} /> : null}
                <Pressable testID={`avatarPicker.${row.key}`} onPress={row.onPress} style={styles.row}>
                  <AppText size={18} color={row.tint}>
                    {row.label}
                  </AppText>
                </Pressable>
              </React.Fragment>
            ))
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { width: '70%', borderRadius: 12, backgroundColor: color.fifthColor, overflow: 'hidden' },
  busy: { height: UiHelper.scaledSize(150) },
  row: { height: UiHelper.scaledSize(50), alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: color.fisrtColorOpacity(0.5) },
});
