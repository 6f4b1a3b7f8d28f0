/*
 * Checks the SMS code and hands a signed-in user over to the start-up routing. Typed digits and
 * digits read from an SMS meet in one change handler, which submits as soon as the code is full;
 * the button submits by hand. An accepted code has its token stored first, and the routing then
 * runs for an existing or a new account. If that routing fails, a ref remembers that the code was
 * accepted, so the next press repeats the routing alone. A countdown holds back the resend link.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { DateHelper } from '../../app/services/DateHelper';
import { getNewUser, getUserExist } from '../../app/splash/SplashHelper';
import { TOUR_DONE, TOUR_KEY, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { DismissKeyboard } from '../../app/ui';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { smsReader } from '../../platform/smsReader';
import { storage } from '../../platform/storage';
import { BrandPanel } from '../components/BrandPanel';
import { CODE_LENGTH, CodeCells } from '../components/CodeCells';
import { roleParam } from '../roles';
import { checkOtp, codeFromSms, codeWasSent, replyMessage, replyStatus, reportConnectionFailure, requestOtp, sessionToken } from '../signInRequests';
import { useScreenView } from '../../app/navigation/useScreenView';

type Props = NativeStackScreenProps<RootStackParamList, 'Verification'>;

export const COUNTDOWN_SECONDS = 120;
const picture = require('../../../assets/images/pic2.png');

/** Which routine takes over once the server has given a login token. */
type SignedIn = 'existing' | 'new';

export function Verification({ navigation, route }: Props) {
  useScreenView('Verification');
  const dispatch = useAppDispatch();
  const role = roleParam(route.params?.role);
  // The slice follows the role exactly as in SignUp, which put the number there: role 1 in
  // information, the others in consultant.
  const mobile = useAppSelector((s) => (role === 1 ? s.information.personal.phone : s.consultant.personal.phone));
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [loading, setLoadingState] = useState(false);
  const [resending, setResending] = useState(false);
  const [code, setCode] = useState('');
  // Mirrors of state read by callbacks that outlive a render.
  const busy = useRef(false);
  // Null until the server has accepted a code and the token is stored; from then on it names the
  // routing to repeat.
  const signedIn = useRef<SignedIn | null>(null);

  // The ref changes at once, so a second call before the next render is already turned away; the
  // state redraws the spinner. Setting one without the other would let the lock and the spinner
  // disagree.
  const setLoading = (value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  };

  useEffect(() => {
    // The timer keeps ticking at zero and the clamp holds it there, so a resend restarts the
    // countdown just by setting the seconds again.
    const timer = setInterval(() => setSeconds((left) => (left > 0 ? left - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, []);

  /** Hands over to the start-up routing; a failure there gives the screen back to the user. */
  const continueSignIn = async (kind: SignedIn) => {
    if (kind === 'new') {
      // The new-account routine takes the loading setter directly, so it can release the screen
      // itself.
      await getNewUser(dispatch, navigation, setLoading);
      return;
    }
    // The routing only toasts its failures; its progress reporter is how this screen learns of them.
    const onStage = (stageLoading: boolean, ok: boolean) => {
      // Progress and success reports are ignored, so the spinner stays until the screen is left.
      // Only a report of finished and not ok releases it.
      if (!stageLoading && !ok) setLoading(false);
    };
    await getUserExist(dispatch, onStage, navigation);
  };

  const checkCode = async (given?: string) => {
    // Keeps a full code from being sent twice, for instance when an SMS fills the cells while a
    // typed code is still being checked.
    if (busy.current) return;
    setLoading(true);
    try {
      // The code is spent once the server has answered it: retry the routing with the stored token.
      if (signedIn.current) {
        await continueSignIn(signedIn.current);
        return;
      }
      // A code that has just been completed comes as the argument, because the state in this
      // closure is one change behind: it still holds 432 when 4321 is passed in. The button passes
      // nothing and uses the state.
      const text = given ?? code;
      if (text.length !== CODE_LENGTH) {
        showToast('کد را وارد کنید');
        setLoading(false);
        return;
      }
      const reply = await checkOtp(mobile, text, role);
      // Unlike the code request, a missing status is not taken as success here: Number(undefined)
      // is NaN and falls through to the toast. 202 means an existing account, 201 a new one.
      const status = Number(reply?.status);
      if (status === 202 || status === 201) {
        const token = sessionToken(reply);
        // Goes to the catch below, so the user sees the connection text and nothing is stored.
        if (!token) throw new Error('sign-in reply without a token');
        await storage.setItem('token', token);
        // An account that signs in again has seen the app tour; a new one has not.
        if (status === 202) await storage.setItem(TOUR_KEY, TOUR_DONE);
        // Set after the token is stored and before the routing starts, so a routing that fails can
        // be repeated without sending the code again.
        signedIn.current = status === 202 ? 'existing' : 'new';
        await continueSignIn(signedIn.current);
        return;
      }
      setLoading(false);
      showToast(replyMessage(reply));
    } catch (e) {
      setLoading(false);
      reportConnectionFailure('verification', 'check failed', e);
    }
  };

  const changeCode = (next: string) => {
    // The same text arriving again must not submit again: after a refused 4322, another 4322 is
    // ignored and the button is the way to resend it.
    if (next === code) return;
    setCode(next);
    if (next.length === CODE_LENGTH) void checkCode(next);
  };

  // The SMS reader outlives renders: it must reach the latest code handler.
  const onSms = useEffectEvent((text: string) => {
    // A message without four digits in a row leaves the listener in place for the next one.
    const found = codeFromSms(text);
    if (!found) return;
    smsReader.removeListener();
    Keyboard.dismiss();
    // Takes the same path as typing, so a code found in an SMS is shown in the cells and submitted
    // by itself.
    changeCode(found);
  });

  useEffect(() => {
    let mounted = true;
    smsReader
      .start()
      .then((listening) => {
        // The start may finish after the screen is gone. The cleanup has then already run, so a
        // listener added now would have nobody to remove it.
        if (listening && mounted) smsReader.addListener((text) => onSms(text));
      })
      .catch((e) => debugLog.write('verification', 'SMS reader did not start', e));
    return () => {
      mounted = false;
      smsReader.removeListener();
    };
  }, []);

  const resendCode = async () => {
    setResending(true);
    try {
      const reply = await requestOtp(mobile, role);
      setResending(false);
      if (codeWasSent(replyStatus(reply))) {
        // The wait restarts only when a code was really sent. After a refusal or a failure the
        // seconds stay at zero, so the link comes back for another try.
        setSeconds(COUNTDOWN_SECONDS);
        showToast('کد احراز هویت مجددا ارسال شد');
      } else {
        showToast(replyMessage(reply));
      }
    } catch (e) {
      setResending(false);
      reportConnectionFailure('verification', 'resend failed', e);
    }
  };

  const left = DateHelper.secondsToMinutesAndSecondsPair(seconds);

  return (
    <DismissKeyboard testID="screen.Verification" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <BrandPanel picture={picture} />
        <View style={styles.form}>
          <AppText font="Bold" size={20} align="center" color={color.firstColor}>
            دریافت کد ثبت نام یا ورود
          </AppText>
          <AppText size={14} align="center" color={color.color24} style={styles.line}>
            لطفا کد ارسال شده را وارد نمایید
          </AppText>
          <CodeCells value={code} onChange={changeCode} testID="verification.code" />
          <View style={styles.resendRow}>
            {seconds > 0 ? (
              <AppText testID="verification.countdown" size={13} color={color.color24}>
                {`ارسال مجدد کد تا ${UiHelper.toPersianString(left.minutes)}:${UiHelper.toPersianString(left.seconds)}`}
              </AppText>
            ) : resending ? (
              <ActivityIndicator testID="verification.resending" size="small" color={color.secondColor} />
            ) : (
              <Pressable testID="verification.resend" onPress={resendCode} hitSlop={8}>
                <AppText size={14} color={color.secondColor} style={styles.link}>
                  ارسال مجدد کد
                </AppText>
              </Pressable>
            )}
          </View>
          {loading ? (
            <ActivityIndicator testID="verification.loading" size="large" color={color.secondColor} style={styles.spinner} />
          ) : (
            <Pressable
              testID="verification.submit"
              onPress={() => {
                Keyboard.dismiss();
                void checkCode();
              }}
              style={styles.button}
            >
              <AppText font="Bold" size={16} color={color.fifthColor}>
                تایید
              </AppText>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </DismissKeyboard>
  );
}

/**
 * Button and spinner share height and margin, and the resend row has a minimum height, so the form
 * stays steady as their contents swap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fifthColor },
  scroll: { flexGrow: 1 },
  form: { paddingHorizontal: UiHelper.scaledSize(28), paddingTop: UiHelper.scaledSize(24), alignItems: 'stretch' },
  line: { marginTop: UiHelper.scaledSize(6) },
  resendRow: { alignItems: 'center', minHeight: UiHelper.scaledSize(30), justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  spinner: { marginTop: UiHelper.scaledSize(18), height: UiHelper.scaledSize(48) },
  button: {
    marginTop: UiHelper.scaledSize(18),
    height: UiHelper.scaledSize(48),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
