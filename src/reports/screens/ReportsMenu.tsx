/*
 * Shows a student's overall totals in two rings above a table of buttons that open the other
 * report screens. One component serves two roles, and `advisor` decides the request path, the
 * routes and their parameters, and whether deleting is offered. Totals come from a hook that drops
 * replies overtaken by a newer request, so mounting, retrying and deleting can all start the same
 * load. On the student's side a `reportsHome` flag in the store asks for a reload and is lowered
 * once it is taken up. Deleting everything passes through a warning and then a confirmation;
 * success raises the `home` flag and reloads the totals here.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import {
  ApiClient,
  CONNECTION_FAILURE_TEXT,
  PROMISE_FAILURE_TEXT,
} from '../../app/services/ApiClient';
import { informationActions, reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { dialogLook } from '../../app/ui/dialogLook';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { DonutChart } from '../../app/ui/charts';
import { twins } from '../components/DetailParts';
import { reportToday } from '../reportDates';
import { useLatestRequest } from '../useLatest';

type Navigation = { navigate: (name: string, params?: object) => void };
/**
 * Numbers must go through this before display, because the interface shows Persian digits: the
 * count 0 appears as ۰.
 */
const fa = UiHelper.toPersianString;

/**
 * Each button carries both roles' destinations side by side, so the table keeps a single order and
 * label for the two menus. Only the student's side has an analytics event, since the advisor's
 * presses are not logged.
 */
interface MenuButton {
  label: string;
  /**
   * Taking the type from the icon component makes a misspelt icon name a type error instead of a
   * missing picture at run time.
   */
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * `params` is a function, not a value, so that anything depending on the date is worked out at
   * the moment of the press.
   */
  student: { route: string; params: () => object | undefined; event: string };
  /**
   * Receives the selected student's id and full name in that order; each entry passes on only what
   * its route needs.
   */
  advisor: { route: string; params: (id: number, name: string) => object };
}

/**
 * Calls `reportToday` on each press. A constant object would freeze the date at module load, and
 * an app left open past midnight would open yesterday's report.
 */
const withDate = () => ({ date: reportToday() });
/**
 * Drops the id and passes only the name on; the unused first parameter keeps the signature that
 * `press` calls.
 */
const named = (_: number, studentName: string) => ({ studentName });
/**
 * The chart routes get the id as well as the name, plus a fixed `advisor` mark.
 */
const chart = (studentId: number, studentName: string) => ({
  advisor: true,
  studentId,
  studentName,
});

// In rows of two (right, then left) and a last row of one.
const BUTTONS: MenuButton[][] = [
  [
    {
      label: 'گزارش هفتگی',
      icon: 'calendar-week',
      student: { route: 'SelectWeek', params: () => undefined, event: 'Student_WeeklyReport' },
      advisor: { route: 'SelectWeekC', params: named },
    },
    {
      label: 'گزارش روزانه',
      icon: 'calendar-today',
      student: { route: 'DailyReport', params: withDate, event: 'Student_DailyReport' },
      advisor: {
        route: 'DailyReportC',
        // Neither helper above fits here, because this route needs both the day and the student's
        // name.
        params: (_, studentName) => ({ date: reportToday(), studentName }),
      },
    },
  ],
  [
    {
      label: 'گزارش جامع',
      icon: 'chart-pie',
      student: {
        route: 'ComprehensiveReport',
        params: () => undefined,
        event: 'Student_ComprehensiveReport',
      },
      advisor: { route: 'ComprehensiveReportC', params: named },
    },
    {
      label: 'گزارش ماهانه',
      icon: 'calendar-month',
      student: { route: 'SelectMonth', params: () => undefined, event: 'Student_MonthlyReport' },
      advisor: { route: 'SelectMonthC', params: named },
    },
  ],
  [
    {
      label: 'نمودار تست',
      icon: 'chart-line',
      student: { route: 'TestChart', params: withDate, event: 'Student_TestChart' },
      advisor: { route: 'TestChartC', params: chart },
    },
    {
      label: 'نمودار روزانه',
      icon: 'chart-areaspline',
      student: { route: 'SelectDay', params: withDate, event: 'Student_DailyChart' },
      advisor: { route: 'SelectDayC', params: chart },
    },
  ],
  [
    {
      label: 'گزارش به تفکیک دروس',
      icon: 'book-open-variant',
      student: { route: 'CourseReport', params: () => undefined, event: 'Student_CourseReport' },
      advisor: { route: 'CourseReportC', params: named },
    },
  ],
];

/**
 * Both values are plain finite numbers; the loader turns missing or non-numeric input into 0
 * before storing it.
 */
interface Totals {
  countOperation: number;
  totalHours: number;
}

/** Loads a student's totals: GET /report/total, or the advisor's path ending in the student's id. */
function useReportTotal(path: string) {
  const [totals, setTotals] = useState<Totals>({ countOperation: 0, totalHours: 0 });
  // Starts as true so that the first render shows the spinner and not two rings reading zero
  // before a reply has come.
  const [loading, setLoading] = useState(true);
  // Starts as true and changes only when a load finishes, so the failure text cannot appear before
  // the first attempt has ended.
  const [success, setSuccess] = useState(true);
  const latest = useLatestRequest();
  const loadReportTotal = useCallback(async () => {
    // Marks this call as the newest. The check is repeated after the wait, on both the success and
    // the failure path, because another load may have started in between.
    const isLatest = latest();
    setLoading(true);
    try {
      const reply = await ApiClient.API('get', path, true);
      // An overtaken call leaves without touching any state, the spinner included, since the newer
      // call is still running and will clear it.
      if (!isLatest()) return;
      // 202 is the status treated as success here; any other status shows the server's message and
      // the retry view.
      if (reply.status === 202) {
        const report = reply.result?.report ?? {};
        // The sum is divided by 60 and the fraction cut off, so 150 gives 2 hours and 59 gives 0.
        // `|| 0` also catches NaN, so a missing report shows zeros.
        setTotals({
          countOperation: Number(report.count) || 0,
          totalHours: Math.trunc((Number(report.sum) || 0) / 60),
        });
        setSuccess(true);
      } else {
        // A reply without a message gives an empty string here, not the word "undefined".
        showToast(String(reply.result?.message ?? ''));
        setSuccess(false);
      }
    } catch {
      // A late failure of an older call must not raise a toast or replace the totals that a newer
      // call has already loaded.
      if (!isLatest()) return;
      showToast(CONNECTION_FAILURE_TEXT);
      setSuccess(false);
    }
    // Reached after success and failure alike, but not by overtaken calls. Moving it into a
    // `finally` block would break that, because `finally` also runs on the early returns.
    setLoading(false);
  }, [path, latest]);
  return { totals, loading, success, loadReportTotal };
}

/** The warning before the confirm dialog of the delete-all. */
export function DeleteReportsWarningModal({
  open,
  setOpen,
  onAlert,
}: {
  open: boolean;
  setOpen: (o: boolean) => void;
  onAlert: () => void;
}) {
  // Shared by the backdrop, the cancel button and the system's back request. The card inside the
  // backdrop has an empty press handler so that a tap on it is taken there and does not close the
  // dialog.
  const close = () => setOpen(false);
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="deleteWarning.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable
          testID="deleteWarning"
          style={[dialogLook.card, styles.warning]}
          onPress={() => undefined}
        >
          <AppText font="Bold" size={18}>
            حذف تمام گزارشها
          </AppText>
          <AppText size={14} style={styles.warningText}>
            {' '}
            توجه داشته باشید با انجام این عملیات تمامی عملکردهای شما پاک میشود وقابل بازیابی نمی
            باشد
          </AppText>
          <View style={dialogLook.buttonRow}>
            <Pressable
              testID="deleteWarning.submit"
              style={[styles.dialogButton, { backgroundColor: color.fisrtColorOpacity(0.7) }]}
              onPress={() => {
                // The warning closes before the next dialog is asked for, so the two modals are
                // not left open on top of each other. Nothing is deleted at this point.
                close();
                onAlert();
              }}
            >
              <AppText color={color.fifthColor}>تایید</AppText>
            </Pressable>
            <Pressable
              testID="deleteWarning.cancel"
              style={[styles.dialogButton, { backgroundColor: color.secondColor }]}
              onPress={close}
            >
              <AppText color={color.fifthColor}>انصراف</AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The ring is decoration: its single slice of 100 fills the whole circle whatever `value` is, and
 * the amount is readable only from the text in the centre, such as "۱۲ عملکرد".
 */
function Ring({
  value,
  unit,
  ringColor,
  testID,
}: {
  value: number;
  unit: string;
  ringColor: string;
  testID: string;
}) {
  return (
    <DonutChart
      testID={testID}
      slices={[{ value: 100, color: ringColor }]}
      size={UiHelper.scaledSize(130)}
      innerRadius={UiHelper.scaledSize(50)}
      centre={
        <AppText testID={`${testID}.text`} font="Bold" size={15}>
          {`${fa(String(value))} ${unit}`}
        </AppText>
      }
    />
  );
}

/** The report menu of the student (`ReportsHome`) or of the advisor's selected student (`ReportsHomeC`). */
function ReportsMenu({ navigation, advisor }: { navigation: Navigation; advisor: boolean }) {
  const dispatch = useAppDispatch();
  const student = useAppSelector((s) => s.consultant.student);
  // The flag may be absent from the slice, and `Boolean` turns that into false, so the effect
  // below sees a change only when the meaning changes.
  const reloadFlag = useAppSelector((s) => Boolean(s.report.touched.reportsHome));
  // The advisor's path names the selected student, while the student's own path carries no id. The
  // hook rebuilds its loader when the path changes.
  const { totals, loading, success, loadReportTotal } = useReportTotal(
    advisor ? `/report/total/${encodeURIComponent(String(student.id))}` : '/report/total',
  );
  // Warning and confirmation have separate open states because the first dialog hands over to the
  // second.
  const [warningOpen, setWarningOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // The advisor's menu loads once; the student's on mount and whenever an added entry raises its flag.
  useEffect(() => {
    // `void` marks the promise as deliberately not awaited; the loader catches its own failures,
    // so nothing is left unhandled.
    if (advisor) void loadReportTotal();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (advisor) return;
    // Lowering the flag below changes `reloadFlag` and runs this effect again. This line ends that
    // second run; without it each raised flag would load the totals twice.
    if (!reloadFlag && loadedOnce.current) return;
    loadedOnce.current = true;
    void loadReportTotal();
    // Lowered even on the first load, so a flag raised before the menu was opened is used up by
    // that load.
    dispatch(reportActions.setTouched({ reportsHome: false }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadFlag]);
  // A ref, because changing it must not cause a render. The effect above can name it before this
  // line since effects run only after the whole component body has finished.
  const loadedOnce = React.useRef(false);

  // Runs on every focus, not just on mount, so coming back from a report counts as a new screen
  // view. `useCallback` keeps the effect from running again on each render while the screen stays
  // focused.
  useFocusEffect(
    useCallback(() => {
      if (advisor) return;
      dispatch(informationActions.setCurrentScreen('others'));
      analytics.logScreenView('Student_ReportsHome', 'ReportsHome');
    }, [advisor, dispatch]),
  );

  // Called by the confirmation dialog. The server's message is shown for success and refusal
  // alike, but only a 202 changes anything in the app; a request that throws shows a fixed text
  // instead.
  const deleteAllPerformances = async () => {
    setDeleting(true);
    try {
      const reply = await ApiClient.API('delete', '/user/delete/performances', true);
      showToast(String(reply.result?.message ?? ''));
      if (reply.status === 202) {
        // Asks the home screen to refresh. This menu's own flag is left alone because the next
        // line reloads the totals directly, and raising it too would load them twice.
        dispatch(reportActions.setTouched({ home: true }));
        // Not awaited, so the dialog's loading state ends with the deletion and does not wait for
        // the new totals.
        void loadReportTotal();
      }
    } catch {
      showToast(PROMISE_FAILURE_TEXT);
    }
    setDeleting(false);
  };

  // Advisor presses return before the analytics call, so events count only the student's own use.
  const press = (button: MenuButton) => {
    if (advisor) {
      navigation.navigate(
        button.advisor.route,
        button.advisor.params(student.id, student.fullName),
      );
      return;
    }
    navigation.navigate(button.student.route, button.student.params());
    analytics.logEvent(button.student.event);
  };

  // Loading is tested before success, so a retry replaces the failure text with the spinner at
  // once. The delete button and both dialogs are left out of the tree for the advisor, not merely
  // hidden.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.cardTitle}>
            <MaterialCommunityIcons name="chart-line" size={22} color={color.firstColor} />
            <AppText font="Bold" size={15} color={color.firstColor}>
              {advisor ? 'گزارشــات کلی' : 'گزارش کلی'}
            </AppText>
          </View>
          {loading ? (
            <ActivityIndicator
              testID="reportsHome.loading"
              size="large"
              color={color.firstColor}
              style={styles.totalsBox}
            />
          ) : success ? (
            <View testID="reportsHome.totals" style={[styles.rings, styles.totalsBox]}>
              <Ring
                testID="reportsHome.count"
                value={totals.countOperation}
                unit="عملکرد"
                ringColor="#d35d6e"
              />
              <Ring
                testID="reportsHome.hours"
                value={totals.totalHours}
                unit="ساعت"
                ringColor="#5b8c85"
              />
            </View>
          ) : (
            <View testID="reportsHome.failed" style={[styles.totalsBox, styles.centred]}>
              <AppText size={12} align="center">
                بروزرسانی ناموفق
              </AppText>
              <Pressable
                testID="reportsHome.retry"
                accessibilityRole="button"
                onPress={() => void loadReportTotal()}
              >
                <AppText size={12} color={color.color8} align="center">
                  تلاش مجدد
                </AppText>
              </Pressable>
            </View>
          )}
          {advisor ? null : (
            <Pressable
              testID="reportsHome.deleteAll"
              accessibilityRole="button"
              style={styles.deleteButton}
              onPress={() => setWarningOpen(true)}
            >
              <AppText size={13} color={color.fifthColor}>
                حذف گزارشها (عملکردها)
              </AppText>
            </Pressable>
          )}
        </View>
        <View style={styles.menu}>
          <MaterialCommunityIcons
            name="clipboard-text-outline"
            size={UiHelper.scaledSize(60)}
            color={color.fifthColor}
            style={styles.menuPicture}
          />
          {BUTTONS.map((row, r) => (
            <View key={r} style={styles.menuRow}>
              {row.map((button) => (
                <Pressable
                  key={button.label}
                  testID={`reportsHome.${advisor ? button.advisor.route : button.student.route}`}
                  accessibilityRole="button"
                  style={styles.menuButton}
                  onPress={() => press(button)}
                >
                  <MaterialCommunityIcons name={button.icon} size={30} color={color.secondColor} />
                  <AppText size={12} align="center" color={color.firstColor}>
                    {button.label}
                  </AppText>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      {advisor ? null : (
        <>
          <DeleteReportsWarningModal
            open={warningOpen}
            setOpen={setWarningOpen}
            onAlert={() => setConfirmOpen(true)}
          />
          <ConfirmModal
            testID="deleteConfirm"
            open={confirmOpen}
            setOpen={setConfirmOpen}
            title="حذف تمام گزارشها"
            description="آیا از انجام این عملیات اطمینان دارید؟"
            loading={deleting}
            onSubmit={deleteAllPerformances}
          />
        </>
      )}
    </View>
  );
}

/**
 * The order matters: the first of the pair is the student's screen and the second the advisor's.
 * Swapping the names would give the delete button to the advisor.
 */
export const [ReportsHome, ReportsHomeC] = twins<{ navigation: Navigation }>(ReportsMenu);

/**
 * `totalsBox` is shared by the spinner, the rings and the failure text. Its minimum height of 140
 * scaled units leaves room for the 130 unit rings, so the card keeps its height as the state
 * changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.fourthColor },
  content: { padding: 16, paddingTop: 24, gap: 16 },
  card: { backgroundColor: color.fifthColor, borderRadius: 12, padding: 12, alignItems: 'center' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  totalsBox: { minHeight: UiHelper.scaledSize(140), alignSelf: 'stretch' },
  rings: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  deleteButton: {
    marginTop: 10,
    backgroundColor: color.secondColor,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  menu: { backgroundColor: color.firstColor, borderRadius: 12, padding: 12, alignItems: 'center' },
  menuPicture: { marginBottom: 8 },
  menuRow: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginBottom: 10 },
  menuButton: {
    flex: 1,
    backgroundColor: color.fifthColor,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    gap: 4,
  },
  warning: { width: '90%' },
  warningText: { marginVertical: 12 },
  dialogButton: {
    flex: 1,
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
