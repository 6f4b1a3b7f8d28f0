/*
 * Provides the dialogs for a single study or test entry, one for the student and one for the
 * advisor. Both put their content in RecordFrame and use a local `view` to switch between the
 * entry's texts and a follow-up step. Deleting always passes through Question first. The requests
 * belong to the caller: the dialogs report a choice through callbacks, show the loading flags they
 * are given, and stay open until the caller changes `open`.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { DismissKeyboard } from '../../app/ui/DismissKeyboard';
import { UiHelper } from '../../app/ui/UiHelper';
import { textSide } from '../../app/ui/textSide';

/** The entry a record modal shows, as its row showed it. */
export interface SelectedRecord {
  id: number;
  kind: 'study' | 'test';
  title: string;
  /**
   * Null and an empty string are treated alike and replaced by a placeholder sentence; so is
   * `comment`.
   */
  description: string | null;
  comment: string | null;
  done: boolean;
}

/**
 * Only null, undefined and the empty string count as no text; a string of spaces still counts as
 * text.
 */
const hasText = (v: string | null | undefined) => typeof v === 'string' && v !== '';

function RecordFrame({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: React.ReactNode;
}) {
  // Read on each render, so the width is 90% of the window as it is at that moment.
  const window = Dimensions.get('window');
  // A tap on the backdrop closes the dialog, and onRequestClose does the same for Android's back
  // button. The inner Pressable has an empty handler for a reason: it takes the taps made inside
  // the frame, which would otherwise reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="recordModal.backdrop" style={dialogLook.backdrop} onPress={onClose}>
        <Pressable
          testID="recordModal"
          style={[styles.frame, { width: window.width * 0.9, maxHeight: UiHelper.scaledSize(500) }]}
          onPress={() => undefined}
        >
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The title scrolls in a box of limited height, so a long one can't push the description and the
 * comment out of the frame. `nestedScrollEnabled` lets it scroll on Android inside another
 * scrolling view.
 */
function Sections({ record }: { record: SelectedRecord }) {
  return (
    <View style={styles.sections}>
      <AppText font="Bold">سرفصلها:</AppText>
      <ScrollView style={styles.titleBox} nestedScrollEnabled>
        <AppText size={13}>{record.title}</AppText>
      </ScrollView>
      <AppText font="Bold">توضیحات:</AppText>
      <AppText testID="recordModal.description" size={13}>
        {hasText(record.description) ? record.description : 'توضیحاتی ثبت نشده است.'}
      </AppText>
      <View style={styles.rule} />
      <AppText font="Bold">نظر مشاور:</AppText>
      <AppText testID="recordModal.comment" size={13}>
        {hasText(record.comment) ? record.comment : 'نظری ثبت نشده است.'}
      </AppText>
    </View>
  );
}

/**
 * One of the two equal parts of a bottom bar. It is a button when it has `onPress`, and a plain
 * coloured label without it.
 */
function Half({
  testID,
  background,
  onPress,
  loading,
  children,
}: {
  testID: string;
  background: string;
  onPress?: () => void;
  /**
   * Replaces the content with a spinner and disables the press, so an action can't be sent twice
   * while it is running.
   */
  loading?: boolean;
  children?: React.ReactNode;
}) {
  // Without a handler the role is dropped as well, so a screen reader doesn't announce the label
  // as a button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress || loading}
      onPress={onPress}
      style={[styles.half, { backgroundColor: background }]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}.loading`} color={color.fifthColor} />
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * Confirm and cancel for a deletion. Only the confirm half gets `loading`; cancel stays pressable
 * while the request runs, and goes back without stopping it.
 */
function Question({
  text,
  confirmID,
  onConfirm,
  loading,
  onCancel,
}: {
  text: string;
  confirmID: string;
  onConfirm: () => void;
  loading: boolean;
  onCancel: () => void;
}) {
  return (
    <View style={styles.sections}>
      <AppText align="center" style={styles.question}>
        {text}
      </AppText>
      <View style={styles.bar}>
        <Half
          testID={confirmID}
          background={color.fisrtColorOpacity(0.7)}
          onPress={onConfirm}
          loading={loading}
        >
          <AppText font="Bold" color={color.fifthColor}>
            تایید
          </AppText>
        </Half>
        <Half testID="recordModal.cancel" background={color.secondColor} onPress={onCancel}>
          <AppText color={color.fifthColor}>انصراف</AppText>
        </Half>
      </View>
    </View>
  );
}

/**
 * The two loading flags are separate because marking as done and deleting sit on different views,
 * each with its own spinner.
 */
export interface ReportItemModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Null renders nothing, whatever `open` says.
   */
  record: SelectedRecord | null;
  doneLoading: boolean;
  deleteLoading: boolean;
  onDone: () => void;
  onDelete: () => void;
}

/** The student's entry modal (mounted per opening, so it always opens on its info view): its texts, "خوندم" and the way to delete it. */
export function ReportItemModal({
  open,
  onClose,
  record,
  doneLoading,
  deleteLoading,
  onDone,
  onDelete,
}: ReportItemModalProps) {
  // Nothing here sets this back on closing, so a dialog kept mounted would open again on the view
  // it was left on.
  const [view, setView] = useState<'info' | 'delete'>('info');
  // Must stay below the hook: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (!record) return null;
  // An entry that is done gets a label without a handler in place of the button, so it can't be
  // marked again or unmarked here. The delete half only switches the view; onDelete is called from
  // the question alone.
  return (
    <RecordFrame open={open} onClose={onClose}>
      {view === 'info' ? (
        <>
          <Sections record={record} />
          <View style={styles.bar}>
            {record.done ? (
              <Half testID="recordModal.doneLabel" background={color.color36}>
                <AppText color={color.fifthColor}>خواندهاید</AppText>
              </Half>
            ) : (
              <Half
                testID="recordModal.done"
                background={color.firstColor}
                onPress={onDone}
                loading={doneLoading}
              >
                <AppText color={color.fifthColor}>خوندم</AppText>
              </Half>
            )}
            <Half
              testID="recordModal.delete"
              background={color.secondColor}
              onPress={() => setView('delete')}
            >
              <AppText color={color.fifthColor}>حذف</AppText>
            </Half>
          </View>
        </>
      ) : (
        <Question
          text="آیا از حذف کردن عملکرد اطمینان دارید؟"
          confirmID="recordModal.confirmDelete"
          onConfirm={onDelete}
          loading={deleteLoading}
          onCancel={() => setView('info')}
        />
      )}
    </RecordFrame>
  );
}

export interface RecordCommentModalProps {
  open: boolean;
  onClose: () => void;
  record: SelectedRecord | null;
  /**
   * Serves both sending and deleting, which works because their buttons are never on screen
   * together.
   */
  loading: boolean;
  /**
   * Gets the text exactly as typed.
   */
  onSend: (comment: string) => void;
  onDeleteComment: () => void;
}

/** The advisor's entry modal (mounted per opening, so it always opens on its info view): its texts, and a comment to send or delete. */
export function RecordCommentModal({
  open,
  onClose,
  record,
  loading,
  onSend,
  onDeleteComment,
}: RecordCommentModalProps) {
  // From "info" the way leads to "send" or to "delete", and cancel leads back; the two are not
  // linked to each other.
  const [view, setView] = useState<'info' | 'send' | 'delete'>('info');
  // Held here rather than in the send view, so a draft is still there after cancelling and coming
  // back, until the dialog is unmounted.
  const [text, setText] = useState('');
  if (!record) return null;
  // An entry has at most one comment, and this picks the action offered: write when there is none,
  // delete when there is one. Changing a comment therefore means deleting it first.
  const hasComment = hasText(record.comment);
  // The left half shows the status without a handler: the advisor can see whether the entry is
  // done but not change it.
  return (
    <RecordFrame open={open} onClose={onClose}>
      {view === 'info' ? (
        <>
          <Sections record={record} />
          <View style={styles.bar}>
            <Half
              testID="recordModal.status"
              background={record.done ? color.color36 : color.firstColor}
            >
              <AppText color={color.fifthColor}>{record.done ? 'خوانده' : 'نخوانده'}</AppText>
            </Half>
            <Half
              testID={hasComment ? 'recordModal.deleteComment' : 'recordModal.writeComment'}
              background={color.thirdColor}
              onPress={() => setView(hasComment ? 'delete' : 'send')}
            >
              <MaterialCommunityIcons
                name={hasComment ? 'delete-outline' : 'comment-text-outline'}
                size={24}
                color={hasComment ? color.secondColor : color.sixColor}
              />
            </Half>
          </View>
        </>
      ) : view === 'send' ? (
        <DismissKeyboard style={styles.sections}>
          <AppText font="Bold">ارسال نظر</AppText>
          <TextInput
            testID="recordModal.commentInput"
            multiline
            value={text}
            onChangeText={setText}
            placeholder="متن پیام ارسالی"
            style={styles.input}
          />
          <View style={styles.bar}>
            <Half
              testID="recordModal.send"
              background={color.fisrtColorOpacity(0.7)}
              onPress={() => onSend(text)}
              loading={loading}
            >
              <AppText color={color.fifthColor}>ارسال</AppText>
            </Half>
            <Half
              testID="recordModal.cancel"
              background={color.secondColor}
              onPress={() => setView('info')}
            >
              <AppText color={color.fifthColor}>انصراف</AppText>
            </Half>
          </View>
        </DismissKeyboard>
      ) : (
        <Question
          text="آیا از حذف نظر خود اطمینان دارید؟"
          confirmID="recordModal.confirmDeleteComment"
          onConfirm={onDeleteComment}
          loading={loading}
          onCancel={() => setView('info')}
        />
      )}
    </RecordFrame>
  );
}

/**
 * `overflow: 'hidden'` cuts the coloured halves of the bar to the frame's rounded corners. The bar
 * has a fixed height, and `flex: 1` splits its width evenly. `textAlignVertical` makes the
 * multiline input start at its top on Android.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: color.fifthColor, borderRadius: 12, overflow: 'hidden' },
  sections: { padding: 14, gap: 6 },
  titleBox: { maxHeight: UiHelper.scaledSize(80) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: color.sixColor, marginVertical: 6 },
  bar: { flexDirection: 'row', height: UiHelper.scaledSize(48) },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  question: { marginVertical: 16 },
  input: {
    minHeight: UiHelper.scaledSize(100),
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 8,
    padding: 8,
    fontFamily: 'IRANSansMobile',
    textAlignVertical: 'top',
    textAlign: textSide('right'),
    writingDirection: 'rtl',
  },
});
