/*
 * Lists one course's study and test entries on two tabs and lets the viewer act on a tapped entry.
 * The entries arrive as route params and are copied into state, and successful changes are applied
 * to that copy without fetching again. The student can mark an entry done or delete it, while the
 * advisor can write or remove a comment. Every request remembers the entry it was sent for, so a
 * late answer updates that entry and does not close a modal opened since for another one. Store
 * flags tell other screens about deletions and comments.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { consultantActions, reportActions, useAppDispatch } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { PerformanceModal, type PerformanceRecord } from '../../studylog';
import {
  RecordCommentModal,
  ReportItemModal,
  type SelectedRecord,
} from '../components/RecordModals';
import { RecordTimelineRow } from '../components/RecordTimelineRow';
import { durationTextOf } from '../durationText';
import {
  isDoneStatus,
  markKey,
  newestFirst,
  type DoneMark,
  type RecordKind,
} from '../recordTimeline';
import type { CourseRecords } from '../types';
import { ENTRY_DELETED_FLAGS } from '../reloadFlags';
import { DetailTabs, DetailTopCard, detailStyles, twins } from '../components/DetailParts';
import { readList } from '../../app/services/readList';

type Navigation = { navigate: (name: string, params?: object) => void };
type Route = {
  params?: {
    report?: Partial<CourseRecords>;
    title?: string;
    hour?: string | number;
    minute?: string | number;
    studentName?: string;
  };
};

// Each entry's fields are read where they are drawn.
const listOf = (v: unknown) => readList<PerformanceRecord>(v, {});

/** A course's study and test entries: the student's (`ReportDetail`) or the advisor's view (`ReportDetailC`). */
function ReportDetailScreen({
  navigation,
  route,
  advisor,
}: {
  navigation: Navigation;
  route: Route;
  advisor: boolean;
}) {
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  const [tab, setTab] = useState<RecordKind>('study');
  // Copied from the params once, at mount. Deletions and comment changes go into this copy, so the
  // params keep the lists as they were when the screen opened.
  const [records, setRecords] = useState<CourseRecords>(() => ({
    study: listOf(params.report?.study),
    test: listOf(params.report?.test),
  }));
  // Entries marked done during this visit, kept apart from the records. The key includes the kind
  // because a study and a test entry may share an id. A study mark is an empty object, a test mark
  // holds the count and percent.
  const [marks, setMarks] = useState<Record<string, DoneMark>>({});
  const [selected, setSelectedState] = useState<SelectedRecord | null>(null);
  const [modalOpen, setModalOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [doneLoading, setDoneLoading] = useState(false);
  // Shared by deleting an entry, sending a comment and deleting a comment. Marking a study entry
  // done has its own flag, so the modal can show the two kinds of waiting separately.
  const [busy, setBusy] = useState(false);
  // Which entry a request was sent for: the tab or the selection may change before it answers.
  const selectedRef = useRef<SelectedRecord | null>(null);
  // Ref and state must change together. The state draws the modal, while the ref gives code
  // resuming after an await the current selection, which its own closure cannot see.
  const setSelected = (next: SelectedRecord | null) => {
    selectedRef.current = next;
    setSelectedState(next);
  };

  // Done either by the entry's own status or, for the student, by a mark made during this visit.
  const isDone = (kind: RecordKind, entry: PerformanceRecord) =>
    isDoneStatus(entry.status) || (!advisor && Boolean(marks[markKey(kind, entry.id)]));
  // Closes the modal only if it still belongs to the request. If study entry 5 is sent and entry 7
  // is opened before the reply, the modal for 7 stays. The kind is compared too, as ids alone may
  // match across the tabs.
  const closeIfStill = (target: SelectedRecord) => {
    const now = selectedRef.current;
    if (now && now.id === target.id && now.kind === target.kind) setModalOpen(false);
  };
  // Changes the list of the target's kind, not of the shown tab, so switching tabs during a
  // request does no harm. The updater form applies the change to the newest records.
  const patchCopy = (
    target: SelectedRecord,
    change: (list: PerformanceRecord[]) => PerformanceRecord[],
  ) => setRecords((r) => ({ ...r, [target.kind]: change(r[target.kind]) }));

  const open = (kind: RecordKind, entry: PerformanceRecord) => {
    // A snapshot taken at the tap. Later changes to the entry do not reach it by themselves, which
    // is why setComment also updates the selection.
    setSelected({
      id: entry.id,
      kind,
      title: entry.title ?? '',
      description: entry.description,
      comment: entry.comment,
      done: isDone(kind, entry),
    });
    setModalOpen(true);
  };

  // Step 4: a study entry marked done without a form.
  const markStudyDone = async (target: SelectedRecord) => {
    setDoneLoading(true);
    try {
      const reply = await ApiClient.API('get', `/performance/done/study/${target.id}`, true);
      if (reply.status === 202) {
        // An empty object is enough, since isDone only asks whether a mark exists.
        setMarks((m) => ({ ...m, [markKey('study', target.id)]: {} }));
        showToast('با موفقیت ثبت شد');
        closeIfStill(target);
      } else showToast(String(reply.result?.message ?? ''));
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
    // Reached after success, refusal and error alike, because no branch above returns early.
    setDoneLoading(false);
  };

  // Step 5: a test's result, from the study log's form.
  const testTarget = useRef<SelectedRecord | null>(null);
  const updateTestReport = async (count: string, percent: string | null) => {
    const target = testTarget.current;
    if (!target) return;
    try {
      const reply = await ApiClient.API('patch', `/performance/done/test/${target.id}`, true, {
        report: { test: { count, percent } },
      });
      if (reply.status === 202) {
        showToast('باموفقیت ثبت شد');
        // The mark keeps the submitted numbers, so the row can receive them although the copied
        // entry itself is unchanged.
        setMarks((m) => ({ ...m, [markKey('test', target.id)]: { count, percent } }));
      } else showToast(String(reply.result?.message ?? ''));
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  const onDone = () => {
    if (!selected) return;
    if (selected.kind === 'study') {
      void markStudyDone(selected);
      return;
    }
    // The target is stored before the form opens, because updateTestReport does nothing without
    // one. The entry's modal is closed first, so the two are not open together.
    testTarget.current = selected;
    setModalOpen(false);
    setFormOpen(true);
  };

  // Steps 6 to 8 share their course: spinner, request, outcome on the entry it was sent for.
  const run = async (
    target: SelectedRecord,
    method: 'delete' | 'post',
    path: string,
    body: unknown,
    done: () => void,
  ) => {
    setBusy(true);
    try {
      const reply = await ApiClient.API(method, path, true, body);
      if (reply.status === 202) {
        // The outcome is applied only on status 202, and before the modal closes. setComment
        // replaces the selection but keeps its id and kind, so closeIfStill still recognises the
        // target.
        done();
        closeIfStill(target);
      } else showToast(String(reply.result?.message ?? ''));
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
    setBusy(false);
  };

  const onDelete = () => {
    if (!selected) return;
    // Held in a constant so that the callback, which runs after the reply, works on the entry that
    // was confirmed and not on a later selection.
    const target = selected;
    void run(target, 'delete', `/performance/${target.kind}/${target.id}`, undefined, () => {
      showToast('حذف شد');
      // Spread into a new object, so the action does not carry the shared constant itself.
      dispatch(reportActions.setTouched({ ...ENTRY_DELETED_FLAGS }));
      patchCopy(target, (list) => list.filter((e) => e.id !== target.id));
    });
  };

  // A null comment means it was removed. List and selection are both updated, the selection only
  // if it is still the same entry. The flag then makes the advisor's daily report reload.
  const setComment = (target: SelectedRecord, comment: string | null, toast: string) => {
    showToast(toast);
    patchCopy(target, (list) => list.map((e) => (e.id === target.id ? { ...e, comment } : e)));
    const now = selectedRef.current;
    if (now && now.id === target.id && now.kind === target.kind) setSelected({ ...now, comment });
    dispatch(consultantActions.setTouched(true));
  };
  const onSend = (comment: string) => {
    if (!selected) return;
    const target = selected;
    void run(
      target,
      'post',
      '/performance/comment',
      { report: { id: target.id, type: target.kind, comment } },
      () => setComment(target, comment, 'نظر با موفقیت ثبت شد'),
    );
  };
  const onDeleteComment = () => {
    if (!selected) return;
    const target = selected;
    void run(target, 'delete', `/performance/comment/${target.kind}/${target.id}`, undefined, () =>
      setComment(target, null, 'نظر با موفقیت حذف شد'),
    );
  };

  // Recomputed on each render from the shown tab's list, so a deletion or a new comment appears at
  // once.
  const list = newestFirst(records[tab], 'time');
  const empty =
    tab === 'test'
      ? advisor
        ? 'تست ثبت نشده است'
        : 'تست نزدهاید'
      : advisor
        ? 'مطالعه ثبت نشده است'
        : 'مطالعه نکردهاید';

  // The advisor gets the comment modal, mounted only while open. The student gets the entry modal
  // on the same terms, plus the result form, which stays mounted and is shown through formOpen.
  // Marks are passed to rows for the student alone. The total comes from the hour and minute
  // params, with 0 standing in for a missing one.
  return (
    <View style={detailStyles.page}>
      {advisor ? null : (
        <ScreenHeader
          title={params.title}
          backButtonColor={color.fifthColor}
          textColor={color.secondColor}
        />
      )}
      <DetailTopCard
        title={`گزارش درس ${params.title ?? ''}`}
        icon="clock-outline"
        total={durationTextOf(params.hour ?? 0, params.minute ?? 0)}
        testID="reportDetail.total"
      />
      <DetailTabs
        testID="reportDetail.tab"
        tabs={[
          ['test', 'تست'],
          ['study', 'مطالعه'],
        ]}
        shown={tab}
        onShow={setTab}
      />
      <ScrollView contentContainerStyle={detailStyles.timeline}>
        {list.length === 0 ? (
          <AppText testID="reportDetail.empty" align="center" style={detailStyles.empty}>
            {empty}
          </AppText>
        ) : (
          list.map((entry, i) => (
            <RecordTimelineRow
              key={`${tab}.${entry.id}`}
              entry={entry}
              kind={tab}
              done={isDone(tab, entry)}
              mark={advisor ? undefined : marks[markKey(tab, entry.id)]}
              advisor={advisor}
              first={i === 0}
              last={i === list.length - 1}
              onPress={() => open(tab, entry)}
            />
          ))
        )}
      </ScrollView>
      {advisor ? (
        modalOpen && (
          <RecordCommentModal
            open
            onClose={() => setModalOpen(false)}
            record={selected}
            loading={busy}
            onSend={onSend}
            onDeleteComment={onDeleteComment}
          />
        )
      ) : (
        <>
          {modalOpen ? (
            <ReportItemModal
              open
              onClose={() => setModalOpen(false)}
              record={selected}
              doneLoading={doneLoading}
              deleteLoading={busy}
              onDone={onDone}
              onDelete={onDelete}
            />
          ) : null}
          <PerformanceModal
            open={formOpen}
            setOpen={setFormOpen}
            isCalcPercent
            isUpdatePercent
            updateTestReport={(count, percent) => void updateTestReport(count, percent)}
          />
        </>
      )}
    </View>
  );
}

export const [ReportDetail, ReportDetailC] = twins<{ navigation: Navigation; route: Route }>(
  ReportDetailScreen,
);
