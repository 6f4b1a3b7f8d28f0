/*
 * Shows a yes-or-no dialog for one picked file and keeps no state of its own: the parent decides
 * whether it is open and which file it holds. A picture is drawn from its uri, another file as its
 * icon, shortened name and size. Cancel, a tap on the backdrop and the system's close request all
 * run the same close, while sending hands the file over first. The card is pressable with an empty
 * action, so a tap on it does not reach the backdrop and close the dialog.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import { AppText, color, DialogButton, dialogLook, UiHelper } from '../../../app/ui';
import type { SendableFile } from '../../chat/chatUpload';
import { fileTypeIcon, isImage, shortName, sizeText } from './fileNames';

export interface FileSendConfirmModalProps {
  open: boolean;
  /**
   * Called here only with false; opening is the parent's part.
   */
  setOpen: (open: boolean) => void;
  onSubmit: (file: SendableFile) => void;
  /**
   * With null the question and the buttons stand alone, with no preview between them.
   */
  file: SendableFile | null;
}

/** Asks before a picked file is sent: the picture itself, or the type's icon with the name and size. */
export function FileSendConfirmModal({ open, setOpen, onSubmit, file }: FileSendConfirmModalProps) {
  const close = () => setOpen(false);
  const side = UiHelper.scaledSize(200);
  // Null without a file. A type that has no icon still shows its name and, when the size is a
  // number, its size.
  const icon = file ? fileTypeIcon(file.type) : null;
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="fileConfirm.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable testID="fileConfirm" style={dialogLook.card} onPress={() => undefined}>
          <AppText align="center">از ارسال این فایل اطمینان دارید؟</AppText>
          {file && isImage(file) ? (
            <Image
              testID="fileConfirm.picture"
              source={{ uri: file.uri }}
              style={[styles.picture, { width: side, height: side }]}
              resizeMode="contain"
            />
          ) : file ? (
            <View testID="fileConfirm.file" style={styles.fileRow}>
              {icon ? (
                <MaterialCommunityIcons
                  name={icon}
                  size={32}
                  color={color.firstColor}
                />
              ) : null}
              <View style={styles.fileText}>
                <AppText testID="fileConfirm.name" font="Light" size={12}>
                  {shortName(file.name, 20, 10)}
                </AppText>
                {typeof file.size === 'number' ? (
                  <AppText font="Light" size={10}>
                    {sizeText(file.size)}
                  </AppText>
                ) : null}
              </View>
            </View>
          ) : null}
          <View style={dialogLook.buttonRow}>
            <DialogButton
              testID="fileConfirm.send"
              label="ارسال"
              confirm
              onPress={() => {
                // The file is handed over before the close; without one the button only closes.
                if (file) onSubmit(file);
                close();
              }}
            />
            <DialogButton testID="fileConfirm.cancel" label="انصراف" onPress={close} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginVertical: UiHelper.scaledSize(12) },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginVertical: UiHelper.scaledSize(12),
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.firstColor,
    backgroundColor: color.thirdColor,
  },
  fileText: { flex: 1 },
});
