/*
 * Shows one timetable entry in a dialog and carries out what the viewer may do with it. The outer
 * component picks one of three faces: the detail view, the delete confirmation or the test result
 * form. It also holds the typed note and the stars, which must outlive a change of face. The view
 * sends its requests through one shared helper; on success it marks the parts of the store to
 * reload, and after a comment it replaces the grid rows. Those rows come back as `data`, from
 * which the slot is looked up anew at each render.
 */
import React, { useMemo, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT, type ApiReply } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { DismissKeyboard } from '../../app/ui';
import { dialogLook } from '../../app/ui/dialogLook';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import { setTouched as setAdvisorTouched } from '../../app/store/actions/consultantActions';
import { analytics } from '../../platform/analytics';
import { isDoneStatus, type TimeTableRow, type TimeTableSlot } from '../types';
import {
  DONE_FLAGS,
  commentKind,
  deleteCommentPath,
  detailButtons,
  durationText,
  hasText,
  isActivity,
  markStudyDoneBody,
  resultText,
  timerSessionParams,
  typeLabel,
  withComment,
  type DetailButton,
} from './PerformanceDetailModal.rules';
import { Stars } from '../../app/ui/Stars';
import { CloseButton, DialogButton, NoteBox, buttonShape } from './PerformanceDetailModalParts';
import { TestResultForm } from './TestResultForm';
import { DeletePerformanceConfirm } from './DeletePerformanceConfirm';

/**
 * Only `navigate` is used, so any object with that method will do, as with the mock in the tests.
 */
export interface DetailNavigation {
  navigate(name: string, params?: object): void;
}

export interface PerformanceDetailModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The tapped cell, or false before any. */
  reportCourse: TimeTableSlot | false | null | undefined;
  /**
   * The dialog reads the entry from these rows and hands a whole new array to `setData` after a
   * comment is saved or deleted.
   */
  data: TimeTableRow[];
  setData: (rows: TimeTableRow[]) => void;
  advisor?: boolean;
  navigation: DetailNavigation;
  /** The timetable's held duration of the tapped entry. */
  state: { quantity: number };
  /**
   * Asks the owner to open the duration dialog; the new duration then comes back through `state`.
   */
  setOpenTimePicker: (open: boolean) => void;
}

/** The slot as the grid now holds it (a comment may have changed it since the tap). */
function currentSlot(rows: TimeTableRow[], tapped: TimeTableSlot): TimeTableSlot {
  // Id and kind must both match, because a study and a test entry can share an id. Slots without
  // `status` are passed over.
  for (const row of rows ?? []) {
    for (const slot of row) {
      if (slot.status && slot.id === tapped.id && slot.performanceType === tapped.performanceType)
        return slot;
    }
  }
  // An entry that is not in the rows is still shown, as it was when tapped.
  return tapped;
}

function persianDay(time: unknown): string {
  // A missing or non-numeric time is treated as 0 before it is formatted.
  return UiHelper.toPersianString(DateHelper.unixToJalaliSlash(Number(time) || 0));
}

/** The centred dialog of one entry of the timetable: see it, mark it done, comment, time or delete it. */
export function PerformanceDetailModal(props: PerformanceDetailModalProps) {
  const { open, setOpen, reportCourse, data, advisor = false } = props;
  const [mode, setMode] = useState<'show' | 'del'>('show');
  const [testForm, setTestForm] = useState(false);
  // The note and the stars are kept here because the detail view unmounts while another face is
  // shown. The test form needs both, and they must still be there after a cancelled deletion.
  const [description, setDescription] = useState('');
  const [quality, setQuality] = useState<number | null>(null);

  // Every closing, however it came, starts the next opening afresh.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during the render, so React renders again with the cleared values before showing
  // anything. Storing the new `open` first makes the condition false the next time; without that
  // the component would render endlessly. This also covers a closing that came from the owner and
  // not through `close`.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) {
      setMode('show');
      setTestForm(false);
      setDescription('');
      setQuality(null);
    }
  }

  // The one way out for the backdrop, the back request, the close button and the faces.
  const close = () => {
    setMode('show');
    setTestForm(false);
    setOpen(false);
  };

  // Before any tap `reportCourse` is false, which gives null here and keeps the modal hidden even
  // if `open` is true.
  const slot = reportCourse ? currentSlot(data, reportCourse) : null;

  let face: React.ReactNode = null;
  // The faces are built only while the dialog is open, so their own state, such as a half-typed
  // comment, ends with each closing. The delete confirmation is tested first and would win over
  // the test form.
  if (slot && open) {
    if (mode === 'del') {
      face = <DeletePerformanceConfirm slot={slot} cancel={() => setMode('show')} done={close} />;
    } else if (testForm) {
      face = (
        <TestResultForm
          slot={slot}
          quantity={props.state.quantity}
          typedDescription={description}
          quality={quality}
          close={close}
        />
      );
    } else {
      face = (
        <PerformanceDetailView
          {...props}
          advisor={advisor}
          slot={slot}
          description={description}
          setDescription={setDescription}
          quality={quality}
          setQuality={setQuality}
          askDelete={() => setMode('del')}
          showTestForm={() => setTestForm(true)}
          close={close}
        />
      );
    }
  }

  return (
    <Modal transparent visible={open && !!slot} animationType="fade" onRequestClose={close}>
      <Pressable testID="entryDetail.backdrop" style={dialogLook.backdrop} onPress={close}>
        <DismissKeyboard testID="entryDetail" style={styles.card}>
          {face}
        </DismissKeyboard>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog's own props plus what the outer component worked out or holds for the view. `advisor`
 * is narrowed to a definite boolean.
 */
interface ViewProps extends PerformanceDetailModalProps {
  advisor: boolean;
  slot: TimeTableSlot;
  description: string;
  setDescription: (text: string) => void;
  quality: number | null;
  setQuality: (q: number | null) => void;
  askDelete: () => void;
  showTestForm: () => void;
  close: () => void;
}

function PerformanceDetailView(p: ViewProps) {
  const { slot, advisor } = p;
  const dispatch = useAppDispatch();
  // Shared by all requests of the view, so while one is running, the done and comment buttons both
  // show as busy.
  const [busy, setBusy] = useState(false);
  // False means nothing has been typed yet, and null follows a deletion; the input shows both as
  // empty.
  const [comment, setComment] = useState<string | false | null>(false);
  const label = typeLabel(slot.performanceType);
  const done = isDoneStatus(slot.doing);
  // An empty string counts as no comment, so the advisor gets the input and not a blank line with
  // a delete button.
  const storedComment = hasText(slot.comment) ? slot.comment : null;
  const buttons = useMemo(() => detailButtons(advisor, slot.doing), [advisor, slot.doing]);

  /** One request of the view at a time; its outcome as a toast, and the dialog kept on a failure. */
  const request = async (send: () => Promise<ApiReply>, succeeded: () => void) => {
    // A press while a request is running ends here, before `send` is called.
    if (busy) return;
    setBusy(true);
    try {
      const reply = await send();
      // Cleared before `succeeded` runs, because that callback may close the dialog and unmount
      // this view.
      setBusy(false);
      // Only status 202 counts as success. Any other reply shows the server's message and leaves
      // the dialog and the typed text alone.
      if (reply?.status === 202) succeeded();
      else showToast(reply?.result?.message);
    } catch {
      // A failed request must not pass for a done one: say so and keep what was typed.
      setBusy(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // Sends the held duration, not the slot's own: with 135 held for a 75 minute entry, 135 goes
  // out.
  const markStudyDone = () =>
    request(
      () =>
        ApiClient.API(
          'patch',
          `/performance/done/study/${encodeURIComponent(String(slot.id))}`,
          true,
          markStudyDoneBody(slot, p.description, p.quality, p.state.quantity),
        ),
      () => {
        p.setDescription('');
        p.setQuality(null);
        // A copy is dispatched, so the shared constant itself never ends up in the store.
        dispatch(setTouched({ ...DONE_FLAGS }));
        showToast('با موفقیت ثبت شد');
        p.close();
      },
    );

  const submitComment = () =>
    request(
      () =>
        ApiClient.API('post', '/performance/comment', true, {
          report: { id: slot.id, type: commentKind(slot.performanceType), comment },
        }),
      () => {
        // The new rows make `currentSlot` return the slot with its comment on the next render. The
        // input then gives way to the text and the button turns to deleting, without a reload or a
        // closing.
        p.setData(
          withComment(p.data, slot.id, slot.performanceType, comment === false ? null : comment),
        );
        dispatch(setAdvisorTouched(true));
        showToast('نظر با موفقیت ثبت شد');
      },
    );

  const deleteComment = () =>
    request(
      () => ApiClient.API('delete', deleteCommentPath(slot.performanceType, slot.id), true),
      () => {
        // Without this the input, which comes back once the stored comment is gone, would still
        // hold the text typed before it was saved.
        setComment(null);
        p.setData(withComment(p.data, slot.id, slot.performanceType, null));
        dispatch(setAdvisorTouched(true));
        showToast('نظر با موفقیت حذف شد');
      },
    );

  const openTimer = () => {
    // The values come from this render's props, so clearing the note on the next line does not
    // affect them. A held 135 leaves as "2" and "15", and a typed note goes before the stored one.
    const params = timerSessionParams(slot, p.state.quantity, p.description, p.quality);
    p.setDescription('');
    p.navigation.navigate('AddModal', { screen: 'TimerScreen', params });
    p.close();
    Keyboard.dismiss();
    analytics.logEvent('Timer');
  };

  const onDone = () => {
    // A test needs its count and percent first, so this only switches to the form, which does the
    // sending. A study entry is sent at once.
    if (slot.performanceType === 'test') p.showTestForm();
    else void markStudyDone();
  };

  // Turns a kind chosen by `detailButtons` into its element. `wide` matters only to the timer and
  // the comment, the two kinds that can stand in the wide place.
  const button = (kind: DetailButton, wide = false) => {
    switch (kind) {
      case 'readLabel':
        return (
          <Tag key={kind} text="خواندهاید" tint={color.color75} testID="entryDetail.readLabel" />
        );
      case 'doneLabel':
        return (
          <Tag key={kind} text="انجام شده" tint={color.color75} testID="entryDetail.doneLabel" />
        );
      case 'notReadLabel':
        return (
          <Tag key={kind} text="نخوانده" tint={color.color78} testID="entryDetail.notReadLabel" />
        );
      case 'done':
        return (
          <DialogButton
            key={kind}
            testID="entryDetail.done"
            text="خواندم"
            busy={busy}
            onPress={onDone}
            tint={color.color75}
          />
        );
      case 'timer':
        return (
          <DialogButton
            key={kind}
            testID="entryDetail.timer"
            text="زمانسنج"
            onPress={openTimer}
            tint={color.firstColor}
            style={wide ? styles.wideButton : undefined}
          />
        );
      case 'delete':
        return (
          <DialogButton
            key={kind}
            testID="entryDetail.delete"
            text="حذف"
            onPress={p.askDelete}
            tint={color.secondColor}
          />
        );
      case 'comment':
        // One kind covers both actions; the stored comment decides which is offered. Both buttons
        // share a test id, so only their text tells them apart.
        return storedComment ? (
          <DialogButton
            key={kind}
            testID="entryDetail.comment"
            text="حذف نظر"
            busy={busy}
            onPress={deleteComment}
            tint={color.color77}
            style={wide ? styles.wideButton : undefined}
          />
        ) : (
          <DialogButton
            key={kind}
            testID="entryDetail.comment"
            text="ثبت نظر"
            busy={busy}
            onPress={submitComment}
            tint={color.color79}
            style={wide ? styles.wideButton : undefined}
          />
        );
    }
  };

  // Built once, for the activity layout and the study or test layout alike.
  const header = (
    <View style={styles.titleRow}>
      <AppText testID="entryDetail.title" font="Bold" size={16} color={color.firstColor}>
        {label}
      </AppText>
      <CloseButton testID="entryDetail.close" onPress={p.close} />
    </View>
  );

  // Returns early, but after all hooks have run, as React needs the same hooks in each render.
  // Activities show the slot's own quantity, not the held one, and have no stars, comment or done
  // button.
  if (isActivity(slot)) {
    return (
      <View testID="entryDetail.activity">
        {header}
        <Line label="توضیحات:">
          <AppText testID="entryDetail.note">
            {hasText(slot.description) ? slot.description : 'توضیحاتی ثبت نشده است.'}
          </AppText>
        </Line>
        <Line label="زمان:">
          <AppText testID="entryDetail.duration">{durationText(slot.quantity)}</AppText>
        </Line>
        <Line label="تاریخ:">
          <AppText testID="entryDetail.date">{persianDay(slot.time)}</AppText>
        </Line>
        {advisor ? null : (
          <View style={styles.row}>
            <DialogButton
              testID="entryDetail.delete"
              text="حذف"
              onPress={p.askDelete}
              tint={color.secondColor}
            />
          </View>
        )}
      </View>
    );
  }

  // An advisor can never edit the note, duration or stars here, and a student only until the entry
  // is done. Status 2 leaves them open to a student; 1 and 5 lock them.
  const readOnly = advisor || done;
  // The input appears only when the student may write and no note is stored. That keeps the typed
  // text empty whenever a stored note exists, which `descriptionToSend` counts on.
  const showsDescription = readOnly || hasText(slot.description);
  // With "handled", a button inside responds to the first tap even while the keyboard is up,
  // instead of that tap only closing the keyboard. The topics scroll in a box of their own, so a
  // long list does not push the rest down.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
      {header}
      <AppText font="Medium" color={color.color24}>
        سرفصلها:
      </AppText>
      <ScrollView nestedScrollEnabled style={styles.titleBox}>
        <AppText testID="entryDetail.topics">{slot.title}</AppText>
      </ScrollView>
      <AppText font="Medium" color={color.color24} style={styles.gap}>
        توضیحات:
      </AppText>
      {showsDescription ? (
        <AppText testID="entryDetail.description">
          {hasText(slot.description) ? slot.description : 'توضیحاتی ثبت نشده است.'}
        </AppText>
      ) : (
        <NoteBox
          testID="entryDetail.descriptionInput"
          value={p.description}
          onChangeText={p.setDescription}
        />
      )}
      <View style={[styles.infoRow, styles.gap]}>
        <Line label="زمان:">
          <AppText testID="entryDetail.duration">{durationText(p.state.quantity)}</AppText>
        </Line>
        {readOnly ? (
          <Line label="تاریخ:">
            <AppText testID="entryDetail.date">{persianDay(slot.time)}</AppText>
          </Line>
        ) : (
          <Pressable testID="entryDetail.editTime" onPress={() => p.setOpenTimePicker(true)}>
            <AppText color={color.color79} style={styles.link}>
              ویرایش زمان
            </AppText>
          </Pressable>
        )}
      </View>
      {readOnly ? null : (
        <Line label="تاریخ:">
          <AppText testID="entryDetail.date">{persianDay(slot.time)}</AppText>
        </Line>
      )}
      {slot.performanceType === 'test' ? (
        <View style={styles.infoRow}>
          <Line label="درصد درستی:">
            <AppText testID="entryDetail.percent">{resultText(slot.percent, '%')}</AppText>
          </Line>
          <Line label="تعداد تست:">
            <AppText testID="entryDetail.count">{resultText(slot.count)}</AppText>
          </Line>
        </View>
      ) : null}
      <View style={[styles.infoRow, styles.gap]}>
        <AppText font="Medium" color={color.color24}>{`کیفیت ${label} :`}</AppText>
        {readOnly ? (
          <Stars testID="entryDetail.stars" value={slot.quality} />
        ) : (
          <Stars testID="entryDetail.stars" value={p.quality} onChange={p.setQuality} />
        )}
      </View>
      <View style={styles.separator} />
      <AppText font="Medium" color={color.color24}>
        نظر مشاور:
      </AppText>
      {storedComment ? (
        <AppText testID="entryDetail.commentText">{storedComment}</AppText>
      ) : advisor ? (
        <NoteBox
          testID="entryDetail.commentInput"
          placeholder="نظر شما"
          value={typeof comment === 'string' ? comment : ''}
          onChangeText={setComment}
        />
      ) : (
        <AppText testID="entryDetail.noComment" color={color.color28}>
          نظری توسط مشاور ثبت نشده
        </AppText>
      )}
      {buttons.wide ? <View style={styles.wide}>{button(buttons.wide, true)}</View> : null}
      <View style={styles.row}>
        <View style={styles.statePart}>{buttons.state.map((b) => button(b))}</View>
        {buttons.right ? button(buttons.right) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Puts a label beside its value; a long value wraps below the label instead of running out of the
 * card.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <AppText font="Medium" color={color.color24}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Has the outline of the dialog's buttons but no press handler: it only states the status.
 */
function Tag({ text, tint, testID }: { text: string; tint: string; testID: string }) {
  return (
    <View testID={testID} style={[buttonShape, { borderColor: tint, borderWidth: 1 }]}>
      <AppText color={tint}>{text}</AppText>
    </View>
  );
}

/**
 * The card grows with its content up to 85% of the height. `flexGrow: 0` keeps the scroll view
 * from filling spare room, so a short entry gets a small card and a long one scrolls. `wideButton`
 * drops the flex sizing and stretches the button across its container.
 */
const styles = StyleSheet.create({
  card: {
    width: '88%',
    maxHeight: '85%',
    borderRadius: 12,
    backgroundColor: color.fifthColor,
    padding: UiHelper.scaledSize(16),
  },
  scroll: { flexGrow: 0 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: UiHelper.scaledSize(10),
  },
  titleBox: {
    maxHeight: UiHelper.scaledSize(60),
    marginTop: 4,
    padding: 6,
    borderRadius: 8,
    backgroundColor: color.fourthColor,
  },
  gap: { marginTop: UiHelper.scaledSize(10) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, flexWrap: 'wrap' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  link: { textDecorationLine: 'underline' },
  separator: {
    height: 1,
    backgroundColor: color.thirdColor,
    marginVertical: UiHelper.scaledSize(10),
  },
  wide: { marginTop: UiHelper.scaledSize(12) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: UiHelper.scaledSize(12) },
  statePart: { flex: 1, flexDirection: 'row', gap: 8 },
  wideButton: { flex: 0, alignSelf: 'stretch' },
});
