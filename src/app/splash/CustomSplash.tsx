/*
 * Shows the splash and drives the start of the app from it. Mounting and the retry button both
 * call the same guarded function, which reads the stored token, deals with the notification
 * permission and then leaves the sign-in to getUserExist. That helper reports back through the
 * same stage callback and replaces the route itself. The screen is drawn from one stage value:
 * loading shows the spinner and the bar, a stopped stage that is not ok shows the failure view,
 * and a stopped stage that is ok shows neither while the next screen takes over.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { debugLog } from '../../platform/debugLog';
import { notificationPermission, systemVersion } from '../../platform/permissions';
import { storage } from '../../platform/storage';
import type { RootStackParamList } from '../navigation/routes';
import { preloadRoleApps } from '../root/roleAppsChunk';
import { useAppDispatch } from '../store';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { UiHelper } from '../ui/UiHelper';
import { getUserExist, type SetStage } from './SplashHelper';
import { useScreenView } from '../navigation/useScreenView';

const logo = require('../../../assets/images/logo-full-light.png');

type Props = NativeStackScreenProps<RootStackParamList, 'CustomSplash'>;

/**
 * The three values are set together, so a render never mixes the progress of one stage with the
 * outcome of another.
 */
interface Stage {
  loading: boolean;
  ok: boolean;
  progress: number;
}

/** Android 13 asks the user before an app may post notifications. */
const NOTIFICATION_PERMISSION_FROM = 13;

/** Reads the stored login; with one, asks for notifications where needed and signs it in. */
async function startUp(dispatch: ReturnType<typeof useAppDispatch>, navigation: Props['navigation'], setStage: SetStage): Promise<void> {
  // Stands outside the try below, so a failed read rejects startUp and reaches the catch in start,
  // which offers the retry.
  const token = await storage.getItem('token');
  // On a retry this is also what takes the failure view away, since loading becomes true again.
  setStage(true, true, 10);
  if (!token) {
    // Not loading but ok: the spinner and bar go without the failure view flashing up before
    // SignUp.
    setStage(false, true, 100);
    navigation.replace('SignUp');
    return;
  }
  // Reached only with a stored token, and no result is awaited, so the permission step follows
  // directly.
  preloadRoleApps();
  // A failure in the permission step is logged and sign-in still goes on; notifications are not a
  // condition for entering the app.
  try {
    const version = systemVersion();
    const permission = await notificationPermission.check();
    // Version 13 with 'denied' asks; version 12 with 'denied' does not, nor does 13 with
    // 'blocked'. The answer is awaited but not used, so a refusal changes nothing here.
    if (version >= NOTIFICATION_PERMISSION_FROM && permission === 'denied') await notificationPermission.request();
  } catch (e) {
    debugLog.write('splash', 'permission', e);
  }
  // Not awaited: startUp settles here and frees the guard in start while the profile request is
  // still running. getUserExist handles its own failures and reports them through setStage.
  void getUserExist(dispatch, setStage, navigation);
}

/** The first screen of every start: signs the stored login in and hands over to the user's home. */
export function CustomSplash({ navigation }: Props) {
  useScreenView('CustomSplash');
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // Starts as loading, so the first frame shows the spinner and an empty bar rather than the
  // failure view.
  const [stage, setStageState] = useState<Stage>({ loading: true, ok: true, progress: 0 });

  // Must keep its identity between renders. start depends on it and the mount effect depends on
  // start, so a new function per render would begin another run after every stage change.
  const setStage = useCallback((loading: boolean, ok: boolean, progress: number) => setStageState({ loading, ok, progress }), []);

  // A second tap on "تلاش مجدد" before the first has taken the failure view away must not start a second run.
  const starting = useRef(false);
  // The guard is a ref and not state because a second tap may come before the next render and must
  // see the new value at once.
  const start = useCallback(() => {
    if (starting.current) return;
    starting.current = true;
    startUp(dispatch, navigation, setStage)
      .catch((e) => {
        // The stored login could not be read: offer the retry rather than spin for ever.
        debugLog.write('splash', 'start', e);
        setStage(false, false, 0);
      })
      .finally(() => {
        // Runs after success and after the catch alike; if the guard stayed set after a failure,
        // the retry button would do nothing.
        starting.current = false;
      });
  }, [dispatch, navigation, setStage]);

  // Runs on mount, and again only if start changes identity.
  useEffect(() => start(), [start]);

  // The bar's width is clamped to 0–100 but the text is not: a progress of 120 would draw a full
  // bar and still print 120.
  const { loading, ok, progress } = stage;
  return (
    <View testID="screen.CustomSplash" style={styles.screen}>
      <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="سولوان" />
      <AppText font="Bold" size={14} color={color.fifthColor} style={styles.credit}>
        توسعه یافته با<AppText font="Bold" size={16} color={color.fifthColor}>{' ♥️ '}</AppText>در ایران
      </AppText>
      <View style={styles.status}>
        {loading ? <ActivityIndicator testID="splash.spinner" size="large" color={color.fifthColor} /> : null}
        {!loading && !ok ? (
          <View testID="splash.failure" style={styles.failure}>
            <AppText size={14} align="center" color={color.fifthColor}>
              ارتباط با سرور برقرار نشد
            </AppText>
            <View style={styles.buttons}>
              <Pressable testID="splash.retry" accessibilityRole="button" style={[styles.button, { width: width * 0.4 }]} onPress={start}>
                <AppText size={14} color={color.secondColor}>
                  تلاش مجدد
                </AppText>
              </Pressable>
              <Pressable
                testID="splash.support"
                accessibilityRole="button"
                style={[styles.button, { width: width * 0.4 }]}
                onPress={() => navigation.navigate('Support')}
              >
                <AppText size={14} color={color.secondColor}>
                  تماس با پشتیبانی
                </AppText>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
      {loading ? (
        <View style={styles.progressBox}>
          <AppText testID="splash.progress" font="Bold" color={color.fifthColor} style={{ fontSize: UiHelper.scaledSize(14) }}>
            {`${UiHelper.toPersianString(String(progress))}٪`}
          </AppText>
          <View style={[styles.track, { width: width * 0.9 }]}>
            <View testID="splash.bar" style={[styles.fill, { width: `${Math.max(0, Math.min(100, progress))}%` }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The status box has a fixed height and the progress box is positioned absolutely, so switching
 * between spinner, failure view and nothing does not move the logo. The track hides its overflow
 * to keep the fill inside the rounded ends. Sizes here are computed once at load, while the button
 * and track widths in the component follow the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor, alignItems: 'center', justifyContent: 'center' },
  logo: { width: UiHelper.scaledSize(270), height: UiHelper.scaledSize(150) },
  credit: { marginTop: 20 },
  status: { height: UiHelper.scaledSize(80), alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  failure: { alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    height: UiHelper.scaledSize(40),
    borderRadius: 5,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBox: { position: 'absolute', bottom: UiHelper.scaledSize(20), alignItems: 'center', gap: 6 },
  track: { height: UiHelper.scaledSize(20), borderRadius: 10, overflow: 'hidden', backgroundColor: color.fifthColorOpacity(0.15) },
  fill: { height: '100%', borderRadius: 10, backgroundColor: color.fourthColor },
});
