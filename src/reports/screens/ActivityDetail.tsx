/*
 * Shows the sleep and fun entries handed over in the route's parameters, one kind per tab, under
 * their total duration. The parameters are copied into state when the screen mounts, and from then
 * on the lists and the total change through deletion alone. A delete goes from the row's button
 * through the confirm dialog to the server. Once accepted, it marks the affected reports as
 * touched and updates the lists and the total here without a reload. The advisor gets the same
 * view without the header, the delete buttons and the dialog.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { reportActions, useAppDispatch } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import type { ActivityRecord } from '../../studylog';
import { TimelineRow } from '../components/TimelineRow';
import { durationText } from '../durationText';
import { newestFirst } from '../recordTimeline';
import { ACTIVITY_DELETED_FLAGS } from '../reloadFlags';
import { DetailTabs, DetailTopCard, detailStyles, twins } from '../components/DetailParts';
import { readList } from '../../app/services/readList';

type Navigation = { navigate: (name: string, params?: object) => void };
type Kind = 'fun' | 'sleep';
type Route = {
  params?: {
    /**
     * Either kind may be missing, which reads as an empty list.
     */
    pasttime?: Partial<Record<Kind, ActivityRecord[]>>;
    time?: number;
    studentName?: string;
  };
};

// Each entry's fields are read where they are drawn.
const listOf = (v: unknown) => readList<ActivityRecord>(v, {});
/**
 * Texts for an empty tab, chosen by who is reading and by the tab shown.
 */
const EMPTY: Record<'student' | 'advisor', Record<Kind, string>> = {
  student: { fun: 'برای سرگرمی چیزی ثبت نکرده اید', sleep: 'برای خواب چیزی ثبت نکرده اید' },
  advisor: { fun: 'سرگرمی ثبت نشده است', sleep: 'خواب ثبت نشده است' },
};

/** The sleep and fun entries of a report's period: the student deletes (`ActivityDetail`), the advisor reads (`ActivityDetailC`). */
function ActivityDetailScreen({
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
  const [tab, setTab] = useState<Kind>('fun');
  // The initializer runs on the first render only, so parameters that change later do not replace
  // these lists.
  const [entries, setEntries] = useState<Record<Kind, ActivityRecord[]>>(() => ({
    fun: listOf(params.pasttime?.fun),
    sleep: listOf(params.pasttime?.sleep),
  }));
  // Taken from the route, not summed from the entries, and it covers both kinds: switching tabs
  // leaves it as it is.
  const [total, setTotal] = useState(() => Number(params.time) || 0);
  // The row waiting for confirmation. Its duration and kind are kept beside the id because the
  // total and the right list must be corrected after the server has answered.
  const [picked, setPicked] = useState<{ id: number; duration: number; kind: Kind } | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const deleteActivity = async () => {
    // Everything after the request works on this row, even if another one has been picked by then.
    const target = picked;
    if (!target) return;
    setDeleting(true);
    try {
      const reply = await ApiClient.API('delete', `/activity/${target.id}`, true);
      // Any other status counts as a refusal: the server's message is shown, and the lists, the
      // total and the flags stay unchanged.
      if (reply.status === 202) {
        // The reports that include this entry hold figures that are now out of date. The spread
        // hands the action its own object instead of the shared constant.
        dispatch(reportActions.setTouched({ ...ACTIVITY_DELETED_FLAGS }));
        // The updater form works on the newest state, not on the one captured before the request.
        // The kind comes from the picked row, so the right list shrinks even if the tab has
        // changed since.
        setEntries((e) => ({
          ...e,
          [target.kind]: e[target.kind].filter((a) => a.id !== target.id),
        }));
        // With a total of 450 and a deleted entry of 50, 400 remains. A duration that is not a
        // number takes nothing off.
        setTotal((t) => t - (Number(target.duration) || 0));
        showToast('حذف شد');
      } else showToast(String(reply.result?.message ?? ''));
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
    // Reached after success, refusal and failure alike, since the catch does not rethrow;
    // otherwise the dialog would stay in its loading state.
    setDeleting(false);
  };

  // Sorted anew on each render from the tab's entries. `newestFirst` returns a copy, so the state
  // is not reordered, and the `first` and `last` marks of the rows follow this order.
  const list = newestFirst(entries[tab], 'date');
  return (
    <View style={detailStyles.page}>
      {advisor ? null : (
        <ScreenHeader backButtonColor={color.fifthColor} textColor={color.secondColor} />
      )}
      <DetailTopCard
        title="گزارش خواب و سرگرمی "
        icon="sleep"
        total={durationText(total)}
        testID="activityDetail.total"
      />
      <DetailTabs
        testID="activityDetail.tab"
        tabs={[
          ['fun', 'سرگرمی'],
          ['sleep', 'خواب'],
        ]}
        shown={tab}
        onShow={setTab}
      />
      <ScrollView contentContainerStyle={detailStyles.timeline}>
        {list.length === 0 ? (
          <AppText testID="activityDetail.empty" align="center" style={detailStyles.empty}>
            {EMPTY[advisor ? 'advisor' : 'student'][tab]}
          </AppText>
        ) : (
          list.map((entry, i) => (
            <TimelineRow
              key={entry.id}
              testID={`activity.${entry.id}`}
              first={i === 0}
              last={i === list.length - 1}
            >
              <View style={styles.texts}>
                <View style={styles.dateRow}>
                  {advisor ? null : (
                    <Pressable
                      testID={`activity.${entry.id}.delete`}
                      accessibilityRole="button"
                      accessibilityLabel="حذف"
                      onPress={() => {
                        // Both updates happen in one press, so the dialog opens with its row
                        // already chosen. The shown tab is stored as the entry's kind.
                        setPicked({ id: entry.id, duration: entry.duration, kind: tab });
                        setConfirmOpen(true);
                      }}
                    >
                      <MaterialCommunityIcons
                        name="delete-outline"
                        size={30}
                        color={color.secondColor}
                      />
                    </Pressable>
                  )}
                  <AppText size={10}>
                    {UiHelper.toPersianString(DateHelper.unixToJalaliSlash(entry.date))}
                  </AppText>
                </View>
                <AppText size={12} color={color.secondColor}>
                  {durationText(entry.duration)}
                </AppText>
                <AppText size={10}>{`توضیحات: ${entry.note ?? ''}`}</AppText>
              </View>
            </TimelineRow>
          ))
        )}
      </ScrollView>
      {advisor ? null : (
        <ConfirmModal
          testID="activityConfirm"
          open={confirmOpen}
          setOpen={setConfirmOpen}
          title="آیا از حذف اطمینان دارید؟"
          loading={deleting}
          onSubmit={deleteActivity}
        />
      )}
    </View>
  );
}

/**
 * One component serves both screens, so a change to it reaches the student and the advisor;
 * whatever is meant for one of them has to depend on `advisor`.
 */
export const [ActivityDetail, ActivityDetailC] = twins<{ navigation: Navigation; route: Route }>(
  ActivityDetailScreen,
);

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
