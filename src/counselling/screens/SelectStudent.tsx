/*
 * Shows the supervised students and carries out the home duties of the advisor's app: launch link,
 * news, notification taps and the back key. A refresh goes from the server into the store, and an
 * effect then builds the displayed list from the store in a later draw. Each such build is
 * counted, and that count drives the search for a student whose accepted request was tapped.
 * Refused or failed requests leave the list on screen as it is, and a tap stays in the store until
 * it is dealt with or given up.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFocusEffect } from '@react-navigation/native';
import { NavState } from '../../app/navigation/NavState';
import { useHomeDuties } from '../../app/notifications/useHomeDuties';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { ChatDatabase } from '../../app/services/ChatDatabase';
import { InAppMessagesModal, NewsModal, readNews, UpdateModal, type NewsItem } from '../../app/inbox';
import {
  consultantActions,
  notificationActions,
  useAppDispatch,
  useAppSelector,
} from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { useBackKey } from '../../platform/useBackKey';
import { StudentCard } from '../components/StudentCard';
import {
  NO_CHOICES,
  StudentFilterModal,
  type FilterChoices,
} from '../components/StudentFilterModal';
import type { HomeCParamList } from '../navigation/types';
import { paymentIdOfReturn } from '../../commerce';
import { takeLaunchLink } from '../../platform/launchLink';
import { buildStudentList, fullNameOf, passesFilter, type BuiltList } from '../studentList';
import type { ListEntry, StudentFilter } from '../types';
import { readConnections } from '../../app/services/connectionList';

type Props = NativeStackScreenProps<HomeCParamList, 'SelectStudent'>;

/** Refreshes after the first for an accepted student who is not on the list yet, before giving up. */
export const ACCEPTED_STUDENT_RETRIES = 2;

/**
 * Used by position in the empty list's header: how to connect a student, what to choose, and how
 * to reload.
 */
const EMPTY_TEXTS = [
  'برای اتصال به هر دانشآموز، از دکمه پلاس بالا وارد بخش ایجاد درخواست نظارت شده و با وارد کردن شماره تلفن همراه دانشآموز، برای او درخواست نظارت ارسال نمایید.',
  'برای مشاهده گزارش و هدفگذاری، یکی از دانشآموزان را انتخاب کنید:',
  'برای بارگذاری مجدد لیست دانشآموزان صفحه را به پایین بکشید',
];

/** The advisor's student list, and the duties of the advisor's app while it runs. */
export function SelectStudent({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const connections = useAppSelector((s) => s.consultant.connections);
  const lastActivities = useAppSelector((s) => s.consultant.lastActivities);
  const filterModal = useAppSelector((s) => s.consultant.filterModal);
  const notification = useAppSelector((s) => s.notificationReducer.notification);
  const notifModal = useAppSelector((s) => s.consultant.notifModal);
  const openNews = useAppSelector((s) => s.consultant.openNews);
  const news = useAppSelector((s) => s.consultant.news) as NewsItem[];

  useHomeDuties({
    role: 2,
    navigation: navigation as never,
    setNewMessages: consultantActions.setNewMessages,
    setNewMessagesRoom: consultantActions.setNewMessagesRoom,
    // No room is named in this reset, whereas the conversation screen names its own.
    onBecameActive: () => dispatch(consultantActions.resetNewMessagesRoom()),
    homeScreen: 'HomeC',
  });

  // A gateway return that started the app waits in the store for the advisor's wallet to verify it.
  useEffect(() => {
    takeLaunchLink()
      .then((link) => {
        // A link ending in paymentId=3 is put in the store, while one without a payment id is
        // dropped here.
        if (link && paymentIdOfReturn(link) !== null)
          dispatch(consultantActions.setUrlWallet(link));
      })
      .catch((e) => debugLog.write('home', 'launch link', e));
  }, [dispatch]);

  // The first list comes from what the store already holds, so returning to the screen shows
  // students without a request. This build is not counted in builds, so it starts no search for an
  // accepted student.
  const [built, setBuilt] = useState<BuiltList>(() =>
    buildStudentList(connections, lastActivities),
  );
  // A fetch cannot build the list itself, because its closure still holds the connections from
  // before the dispatch. It raises this flag and leaves the building to the effect below.
  const [pendingRebuild, setPendingRebuild] = useState(false);
  // Counts the builds, so a waiting accepted-request tap looks again after each one.
  const [builds, setBuilds] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // Set by a card together with cancelOpen, and read when the dialog is confirmed.
  const [cancelId, setCancelId] = useState<number | null>(null);
  const [cancelling, setCancelling] = useState(false);
  // The filter hides cards through their show prop and leaves built.entries whole. The empty text
  // therefore depends on the students there are, not on how many pass the filter.
  const [filter, setFilter] = useState<StudentFilter | null>(null);
  const [choices, setChoices] = useState<FilterChoices>(NO_CHOICES);
  // A ref, because counting must not redraw the screen and the effects need the current number. It
  // runs from 0 to ACCEPTED_STUDENT_RETRIES for each tap.
  const acceptRetries = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, since React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built from the store once the new connections are in it.
  useEffect(() => {
    // Without the flag nothing is rebuilt, so a change of lastActivities alone shows up with the
    // next refresh.
    if (!pendingRebuild) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- built after the drawing that brought the new connections
    setBuilt(buildStudentList(connections, lastActivities));
    // Lowering the flag makes the next run of this effect return at once, which ends the cycle.
    setPendingRebuild(false);
    setBuilds((n) => n + 1);
  }, [pendingRebuild, connections, lastActivities]);

  // Failures are caught here and turned into a toast, so refreshStudentList can go on and stop its
  // spinner after a failed request too.
  const fetchConnections = useCallback(async () => {
    try {
      const reply = await ApiClient.API('get', '/connection/list', true);
      // After the screen is gone a late reply changes neither the store nor the list.
      if (!mounted.current) return;
      // Only a list the server gave changes the one on screen; a refusal keeps it.
      if (reply?.status !== 202) {
        showToast(String(reply?.result?.message ?? ''));
        return;
      }
      const list = readConnections(reply.result);
      // The store is updated before the flag is raised, so the effect that builds finds the new
      // connections.
      dispatch(consultantActions.setConnection(list));
      // An empty list is shown directly and counts no build. A waiting accepted request therefore
      // stays in the store and uses up none of its retries.
      if (list.length > 0) setPendingRebuild(true);
      else setBuilt({ entries: [], grades: [], majors: [] });
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
  }, [dispatch]);

  const refreshStudentList = useCallback(async () => {
    setRefreshing(true);
    await fetchConnections();
    // The screen may have been left while the request was running.
    if (mounted.current) setRefreshing(false);
  }, [fetchConnections]);

  const clearNotification = useCallback(
    () => dispatch(notificationActions.setNotification(false)),
    [dispatch],
  );

  // What a tapped notification asks of the list.
  useEffect(() => {
    // The store holds false when no tap is waiting.
    if (!notification) return;
    switch (notification.screen) {
      case 'requestAccept': {
        // Each tap starts with its full number of retries, whatever an earlier one used up.
        acceptRetries.current = 0;
        // An id of 0 would count as present; undefined, null and the empty string do not.
        const hasId =
          notification.data?.id !== undefined &&
          notification.data?.id !== null &&
          notification.data?.id !== '';
        // eslint-disable-next-line react-hooks/set-state-in-effect -- a tapped notification reloads the list
        if (hasId) void refreshStudentList();
        // Without a student there is nobody to open: one refresh, and the tap is done.
        else void refreshStudentList().then(clearNotification);
        break;
      }
      case 'requestReject':
        // Cleared before leaving, so the same tap does not send the advisor to the requests again.
        clearNotification();
        navigation.navigate('RequestsC');
        break;
      case 'chat-advisor':
        // The chat list opens the room and clears the tap.
        navigation.getParent()?.navigate('ChatC', { screen: 'ChatListC' });
        break;
      case 'in-app-msg':
        dispatch(consultantActions.setNotifModal(true));
        clearNotification();
        break;
      default:
        break;
    }
  }, [notification, dispatch, navigation, refreshStudentList, clearNotification]);

  // With pop, a student page already in the stack is returned to with the new params, so pages do
  // not pile up. That page loads again when its studentId changes.
  const openStudent = useCallback(
    (entry: ListEntry) => {
      navigation.navigate(
        'GetStudentInfo',
        { studentId: Number(entry.user?.id), studentName: fullNameOf(entry.user) },
        { pop: true },
      );
    },
    [navigation],
  );

  // After a build that returned students, open the accepted student, refreshing a bounded number of times.
  useEffect(() => {
    // Skips the run on mount, before any counted build, and a build that left no students to
    // search.
    if (builds === 0 || built.entries.length === 0) return;
    if (!notification || notification.screen !== 'requestAccept') return;
    const raw = notification.data?.id;
    if (raw === undefined || raw === null || raw === '') return;
    // The id may come as text: '1' becomes 1 and matches the user whose id is 1. An entry without
    // a user gives NaN, which equals nothing.
    const wanted = parseInt(String(raw), 10);
    const entry = built.entries.find((e) => Number(e.user?.id) === wanted);
    if (entry) {
      openStudent(entry);
      clearNotification();
    } else if (acceptRetries.current < ACCEPTED_STUDENT_RETRIES) {
      // For an id that never appears, the counter goes 0, 1, 2: two more refreshes, and the third
      // build ends in clearing the tap. A refused refresh in between counts no build, so the tap
      // then waits for the next one that succeeds.
      acceptRetries.current += 1;
      void refreshStudentList();
    } else {
      clearNotification();
    }
    // Only a new build looks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [builds]);

  useEffect(() => {
    // Written once on mount; the screen name is written again on each focus below, because losing
    // focus sets it to false.
    NavState.screen = 'HomeC';
    NavState.student = false;
    NavState.Nav = false;
    ApiClient.API('get', '/news', true)
      .then((reply) => {
        // A refusal shows the server's message, while a request that fails altogether is just
        // logged, without a toast.
        if (reply?.status === 202) dispatch(consultantActions.setNews({ news: readNews(reply.result) }));
        else showToast(String(reply?.result?.message ?? ''));
      })
      .catch((e) => debugLog.write('home', 'news', e));
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      NavState.screen = 'HomeC';
      analytics.logScreenView('Advisor_StudentList', 'StudentList');
      return () => {
        NavState.screen = false;
      };
    }, []),
  );

  // The filter takes the back key first.
  useBackKey(() => {
    // False lets the key do its usual work; true marks the press as used up.
    if (!filterModal) return false;
    dispatch(consultantActions.setFilterModal(false));
    return true;
  });

  const deleteConnection = async () => {
    // Nothing was chosen, so there is nothing to delete.
    if (cancelId === null) return;
    const id = cancelId;
    setCancelling(true);
    try {
      const reply = await ApiClient.API(
        'delete',
        `/connection/delete/${encodeURIComponent(String(id))}`,
        true,
      );
      // Ends the dialog's loading state before the status is looked at, so a refusal releases it
      // as well as a success.
      setCancelling(false);
      if (reply?.status === 202) {
        showToast('لغو نظارت انجام شد');
        // The locally kept messages go once the server has confirmed the deletion; a refused one
        // keeps them. Neither this nor the refresh is waited for.
        void ChatDatabase.deleteMessages(id);
        void refreshStudentList();
      } else {
        showToast(String(reply?.result?.message ?? ''));
      }
    } catch {
      setCancelling(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // Depends on the number of entries alone, so typing a filter or refreshing an equally long list
  // reuses the same header element.
  const header = useMemo(
    () =>
      built.entries.length === 0 ? (
        <View testID="studentList.empty" style={styles.empty}>
          <AppText align="center" color={color.secondColor}>
            {EMPTY_TEXTS[0]}
          </AppText>
          <AppText align="center" color={color.fifthColor}>
            {EMPTY_TEXTS[1]}
          </AppText>
          <AppText align="center" size={10} color={color.fifthColor}>
            {EMPTY_TEXTS[2]}
          </AppText>
        </View>
      ) : null,
    [built.entries.length],
  );

  // The list receives all built entries, each keyed by its connection id and told through show
  // whether it passes the filter. The dialogs stand outside PullToRefresh and are opened by local
  // state or by flags in the store.
  return (
    <View testID="screen.SelectStudent" style={styles.page}>
      <PullToRefresh
        testID="studentList.pull"
        refreshing={refreshing}
        onRefresh={() => void refreshStudentList()}
      >
        <FlatList
          testID="studentList"
          data={built.entries}
          keyExtractor={(e) => String(e.id)}
          ListHeaderComponent={header}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <StudentCard
              id={item.id}
              user={item.user}
              connectionPlanId={item.connectionPlanId}
              check={item.check}
              show={passesFilter(item, filter)}
              onOpen={() => {
                openStudent(item);
                analytics.logEvent('Advisor_Select_Student');
              }}
              setCancelId={setCancelId}
              setCancelOpen={setCancelOpen}
            />
          )}
        />
      </PullToRefresh>
      <ConfirmModal
        testID="cancelSupervision"
        open={cancelOpen}
        setOpen={setCancelOpen}
        title="آیا از لغو نظارت اطمینان دارید؟"
        loading={cancelling}
        onSubmit={deleteConnection}
      />
      <StudentFilterModal
        open={filterModal}
        grades={built.grades}
        majors={built.majors}
        setFilter={setFilter}
        choices={choices}
        setChoices={setChoices}
      />
      <InAppMessagesModal
        open={notifModal}
        setOpen={(open) => dispatch(consultantActions.setNotifModal(open))}
      />
      <NewsModal
        open={openNews}
        setOpen={(open) => dispatch(consultantActions.setNews({ openNews: open }))}
        news={news}
        setNews={(next) => dispatch(consultantActions.setNews({ news: next }))}
      />
      <UpdateModal advisor />
    </View>
  );
}

/**
 * The list's flexGrow lets its content fill the height even when there are few students or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.firstColor },
  list: { paddingVertical: UiHelper.scaledSize(8), flexGrow: 1 },
  empty: {
    paddingHorizontal: '8%',
    paddingVertical: UiHelper.scaledSize(24),
    gap: UiHelper.scaledSize(12),
  },
});
