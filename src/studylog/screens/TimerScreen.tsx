/*
 * Renders the countdown screen for one planned entry and carries it through to a saved result. The
 * route params are read once into a session, and useStudyTimer counts that session down in a
 * background task, calling end when the time runs out. end rings, opens the alert and posts a
 * notification with id 0. From the alert, a study entry is sent straight away, while a test first
 * opens a sheet for its result. Both paths meet in recorded, which runs only after a 202 reply and
 * cleans up before leaving for the timetable.
 */
import React, { useEffect, useState } from 'react';
import { Alert, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { serverConfig } from '../../app/services/serverConfig';
import { LocalNotification } from '../../app/notifications/LocalNotification';
import { AppText } from '../../app/ui/AppText';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import { backgroundTask } from '../../platform/backgroundTask';
import { debugLog } from '../../platform/debugLog';
import { Timer } from '../../platform/nativeTimer';
import { sound } from '../../platform/sound';
import { useBackKey } from '../../platform/useBackKey';
import { vibration } from '../../platform/vibration';
import { PerformanceModal } from '../components/PerformanceModal';
import { EndAlert, LeaveDialog } from '../timer/TimerDialogs';
import {
  PATTERN,
  displayTimerText,
  initialSeconds,
  sessionOf,
  type TimerSessionParams,
} from '../timer/timerSession';
import { useStudyTimer } from '../timer/useStudyTimer';

const PICTURE = require('../../../assets/images/timer.png');

export interface TimerScreenProps {
  navigation: {
    navigate(name: string, params?: object): void;
    /**
     * Optional, because leave falls back to navigate when the navigator does not offer it.
     */
    popTo?(name: string, params?: object): void;
  };
  route: { params?: Partial<TimerSessionParams> | Record<string, unknown> };
}

/** The end notice's large picture: the service's own logo. */
function endNoticeIcon(): string {
  return `${serverConfig.url}/source/images/logo512.png`;
}

/**
 * Handles both the load on mount and the play at the end. A rejection need not be an Error, so
 * other values are turned into text before they are logged and shown.
 */
function showLoadFailure(e: unknown): void {
  const text = e instanceof Error ? e.message : String(e);
  debugLog.write('timer', 'alarm did not load', text);
  Alert.alert(text);
}

/** Counts down a planned entry's time, rings at the end and records the entry as done. */
export function TimerScreen({ navigation, route }: TimerScreenProps) {
  const dispatch = useAppDispatch();
  // The lazy initializer reads the params on the first render only, so later param changes do not
  // alter a countdown in progress.
  const [session] = useState(() => sessionOf(route?.params));
  // Starts from the entry's own rating, which sessionOf limits to whole numbers from 1 to 5 or
  // null. Only the study request sends this state; a test sends the rating from its sheet.
  const [quality, setQuality] = useState<number | null>(session.quality);
  const [endAlert, setEndAlert] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [testSheet, setTestSheet] = useState(false);
  // sessionOf turns any type id other than 1 into 0, so an entry with no type is treated as study.
  const isStudy = session.timePer.id === 0;

  // The alarm is not awaited, so a sound that fails to play cannot hold back the alert or the
  // vibration. The notification is posted silently because the screen already rings and vibrates.
  // If stopping the task or posting fails, that is only logged, since the alert is open by then.
  const end = async () => {
    sound.playAlarm().catch(showLoadFailure);
    setEndAlert(true);
    vibration.vibrate(PATTERN);
    try {
      // Stopping the task also takes its ongoing notification away.
      await backgroundTask.stop();
      await LocalNotification.local({
        id: 0,
        channelId: 'Alarms',
        title: 'سلام',
        message: 'با انگیزه ادامه بده',
        vibrate: false,
        playSound: false,
        largeIconUrl: endNoticeIcon(),
      });
    } catch (e) {
      debugLog.write('timer', 'end notice failed', e);
    }
  };
  // Hours '1' and minutes '30' give 3600 + 1800 = 5400 seconds. The hook keeps the newest end in a
  // ref, so a fresh function on each render does not restart the countdown.
  const timer = useStudyTimer(session, initialSeconds(session), end);

  const silence = () => {
    sound.stopAlarm();
    vibration.cancel();
  };
  // Back down to the tabs, on the timetable: the modal stack closes on the way.
  const leave = () =>
    navigation.popTo
      ? navigation.popTo('MainHome', { screen: 'AddButton' })
      : navigation.navigate('AddButton');

  // The alarm is loaded once up front, so there is always a sound to stop.
  useEffect(() => {
    sound.loadAlarm().catch(showLoadFailure);
    Timer.isAppIgnoringBatteryOptimization((ignoring) => {
      if (ignoring) Timer.TimerPer();
    });
    // Unmounting by whatever route must silence the phone, since the alarm and vibration are not
    // tied to the rendered alert.
    return () => {
      sound.stopAlarm();
      vibration.cancel();
    };
  }, []);

  useBackKey(() => {
    // An open sheet or dialog takes the key itself.
    if (testSheet) {
      setTestSheet(false);
      return true;
    }
    // Returning false lets the key go on to LeaveDialog, whose own handler closes it. Returning
    // true would use up the key here and leave the dialog open.
    if (leaveOpen) return false;
    setLeaveOpen(true);
    return true;
  });

  // Runs inside the callers' try blocks, so the cancel failure is caught here; otherwise it would
  // reach their catch and show the connection failure text after a successful save. Id 0 is the
  // notification that end posted.
  const recorded = async (text: string) => {
    showToast(text);
    setEndAlert(false);
    silence();
    dispatch(setTouched({ timetable: true }));
    leave();
    await LocalNotification.cancel(0).catch((e) => debugLog.write('timer', 'cancel failed', e));
  };

  // On a status other than 202 the server's message is shown and the alert stays open. quality may
  // still be null if no star was chosen.
  const updateDoing = async () => {
    try {
      const reply = await ApiClient.API(
        'patch',
        `/performance/done/study/${encodeURIComponent(String(session.id))}`,
        true,
        {
          report: { study: { description: session.description, quality } },
        },
      );
      if (reply?.status === 202) await recorded('با موفقیت ثبت شد');
      else showToast(reply?.result?.message);
    } catch {
      // A failure must not look like a success: say so, and the alert stays for another try.
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // An empty percent is sent as null, while '0' is a non-empty string and is sent as it is. On
  // failure the sheet is not closed from here, so the entered result can be sent again.
  const testReport = async (count: string, percent: string | null, rating: number | null) => {
    try {
      const reply = await ApiClient.API(
        'patch',
        `/performance/done/test/${encodeURIComponent(String(session.id))}`,
        true,
        {
          report: {
            test: {
              count,
              percent: percent ? percent : null,
              description: session.description,
              quality: rating,
            },
          },
        },
      );
      if (reply?.status === 202) await recorded('باموفقیت ثبت شد');
      else showToast(reply?.result?.message);
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // For study, the alert and the alarm go on until the server accepts the record. For a test they
  // end at once, because the sheet takes over from the alert, and the notification is withdrawn
  // without waiting for the reply.
  const record = () => {
    if (isStudy) {
      void updateDoing();
      return;
    }
    setEndAlert(false);
    silence();
    LocalNotification.cancel(0).catch((e) => debugLog.write('timer', 'cancel failed', e));
    setTestSheet(true);
  };

  // Leaves without sending a request, so the entry's record is not changed.
  const skip = () => {
    setEndAlert(false);
    silence();
    leave();
  };

  // The toggle pauses without losing time: the hook keeps the seconds left and sets a new end from
  // them on the next start. Paused at 600 seconds, it resumes with an end 600,000 ms after the
  // moment of the restart.
  return (
    <View testID="timer" style={styles.screen}>
      <ScreenHeader customOnPress={() => setLeaveOpen(true)} />
      <Image source={PICTURE} resizeMode="contain" style={styles.picture} />
      <AppText testID="timer.title" font="Bold" size={16} align="center" color={color.firstColor}>
        {`${session.timePer.name} ${session.courseName}`}
      </AppText>
      <ScrollView style={styles.subject} contentContainerStyle={styles.subjectText}>
        <AppText testID="timer.subject" align="center" color={color.color24}>
          {session.subject}
        </AppText>
      </ScrollView>
      <AppText
        testID="timer.time"
        font="Bold"
        size={40}
        align="center"
        color={color.firstColor}
        style={styles.time}
      >
        {displayTimerText(timer.remaining)}
      </AppText>
      <Pressable
        testID="timer.toggle"
        onPress={() => timer.setPlaying(!timer.playing)}
        style={[
          styles.toggle,
          { backgroundColor: timer.playing ? color.secondColor : color.firstColor },
        ]}
      >
        <AppText color={color.fifthColor} size={16}>
          {timer.playing ? 'توقف' : 'شروع'}
        </AppText>
      </Pressable>
      {endAlert ? (
        <EndAlert
          rated={isStudy}
          quality={quality}
          setQuality={setQuality}
          record={record}
          skip={skip}
        />
      ) : null}
      <LeaveDialog
        open={leaveOpen}
        setOpen={setLeaveOpen}
        onSubmit={() => {
          // Nothing stops the timer explicitly here; the hook's cleanup stops the background task
          // when the screen unmounts.
          leave();
          setLeaveOpen(false);
        }}
      />
      <PerformanceModal
        open={testSheet}
        isCalcPercent={testSheet}
        isUpdatePercent
        showRate
        updateTestReport={(count, percent, rating) => void testReport(count, percent, rating)}
        setOpen={() => setTestSheet(false)}
      />
    </View>
  );
}

/**
 * The subject area has a maximum height, so a long subject scrolls instead of pushing the clock
 * and the toggle down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fifthColor },
  picture: { width: '100%', height: UiHelper.scaledSize(220), marginTop: UiHelper.scaledSize(10) },
  subject: { maxHeight: UiHelper.scaledSize(70), marginHorizontal: 30, marginTop: 8 },
  subjectText: { alignItems: 'center' },
  time: { marginTop: UiHelper.scaledSize(24), letterSpacing: 2 },
  toggle: {
    alignSelf: 'center',
    marginTop: UiHelper.scaledSize(30),
    width: UiHelper.scaledSize(160),
    height: UiHelper.scaledSize(48),
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
