/*
 * Collects a mobile number and one of three roles, has an SMS code sent, and moves on to the code
 * entry screen. The button and the keyboard's submit key share one async handler, which checks the
 * number, sends the request and branches on the reply's status. The role is held in the screen's
 * state and handed to the picker, which animates the pictures and reports taps back. The next
 * screen gets the role as a route parameter but reads the number from the store, so the number has
 * to be dispatched before the navigation.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { serverConfig } from '../../app/services/serverConfig';
import { consultantActions, IN_APP_MSG_KEY, informationActions, NEW_MSGS_KEY, useAppDispatch } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { DismissKeyboard } from '../../app/ui';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { openLink } from '../../platform/links';
import { storage } from '../../platform/storage';
import { AdvisorDialog } from '../components/AdvisorDialog';
import { BrandPanel } from '../components/BrandPanel';
import { IntroSlider } from '../components/IntroSlider';
import { PrivacyDialog } from '../components/PrivacyDialog';
import { askNotificationPermission } from '../notificationPermission';
import { codeWasSent, phoneNumberError, replyMessage, replyStatus, reportConnectionFailure, requestOtp } from '../signInRequests';
import type { UserRole } from '../types';
import { useScreenView } from '../../app/navigation/useScreenView';
import { textSide } from '../../app/ui/textSide';

type Props = NativeStackScreenProps<RootStackParamList, 'SignUp'>;

const picture = require('../../../assets/images/pic1.png');

/** The three roles, right to left. */
const ROLES: { role: UserRole; label: string; picture: number; key: string }[] = [
  { role: 1, label: 'دانشآموز', picture: require('../../../assets/images/student.png'), key: 'student' },
  { role: 2, label: 'مشاور', picture: require('../../../assets/images/advisor.png'), key: 'advisor' },
  { role: 4, label: 'والدین', picture: require('../../../assets/images/couple.png'), key: 'parent' },
];

/**
 * Side of a role picture before scaling. A transform leaves the layout alone, so the chosen
 * picture at scale 2 is drawn 92 wide in a 46 box and spills 23 over each edge; the chosen label's
 * top margin of 25 keeps the text clear of it.
 */
const ROLE_PICTURE = 46;

export function SignUp({ navigation }: Props) {
  useScreenView('SignUp');
  const dispatch = useAppDispatch();
  // Starts true on every mount, so the slider covers the form first. It is rendered last to lie on
  // top, and setIntro is handed to it so that passing false removes it.
  const [intro, setIntro] = useState(true);
  const [role, setRole] = useState<UserRole>(1);
  // Kept exactly as typed; the format is checked when a code is requested, not while typing.
  const [mobile, setMobile] = useState('');
  const [loading, setLoading] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [advisorOpen, setAdvisorOpen] = useState(false);
  // Set from the first tap, before the permission prompt: a second tap or the keyboard's submit
  // must not ask for a second code, which would make the first SMS useless.
  const requesting = useRef(false);

  // Runs once on mount, before anyone has signed in from this screen. The two removals are
  // independent, and a failed one is logged without holding up the form.
  useEffect(() => {
    // The unread marks belong to whoever signed in before.
    for (const key of [NEW_MSGS_KEY, IN_APP_MSG_KEY]) {
      storage.removeItem(key).catch((e) => debugLog.write('signUp', `could not remove ${key}`, e));
    }
  }, []);

  // Runs from both the button and the keyboard's submit key. The number is validated before any
  // request is made, and the reply then leads to one of three outcomes: code entry, the
  // maintenance screen, or a toast that leaves the user here.
  const requestCode = async () => {
    // A ref is needed because state would be stale: two taps handled before the next render would
    // both see the old value, while the ref changes at once.
    if (requesting.current) return;
    requesting.current = true;
    Keyboard.dismiss();
    await askNotificationPermission();
    // Swaps the button for the spinner. The text field stays usable, so the keyboard can still
    // submit and the ref above has to block it.
    setLoading(true);
    // An empty field and a malformed number give different texts. 09351234567 passes with its
    // eleven digits, while 0935 gets the wrong-number text.
    const invalid = phoneNumberError(mobile);
    if (invalid) {
      // This exit lies outside the try below, so its finally does not run and the lock has to be
      // released by hand for the user to correct the number and tap again.
      setLoading(false);
      showToast(invalid);
      requesting.current = false;
      return;
    }
    try {
      // Fetches the SMS hash before posting, so a failed hash lands in the catch just like a
      // failed connection.
      const reply = await requestOtp(mobile, role);
      // A reply with no status becomes 201 here and therefore goes on to the code screen.
      const status = replyStatus(reply);
      if (codeWasSent(status)) {
        // Role 1 stores the number in the information slice, roles 2 and 4 in the consultant
        // slice. Verification picks its slice by the same test, so changing one side alone would
        // make it read a number that was not stored there.
        dispatch(role === 1 ? informationActions.setPhoneNumber(mobile) : consultantActions.setPhoneConsultant(mobile));
        setLoading(false);
        // Replaces this screen instead of stacking on it, so going back from the code entry does
        // not return to this form.
        navigation.replace('Verification', { role });
      } else if (status === 503) {
        // Loading is left on because the whole screen is being replaced.
        navigation.replace('Maintenance');
      } else {
        setLoading(false);
        showToast(replyMessage(reply));
        // A refused role 2 request gets the advisor dialog on top of the server's message; the
        // other roles get the toast alone.
        if (role === 2) setAdvisorOpen(true);
      }
    } catch (e) {
      setLoading(false);
      reportConnectionFailure('signUp', 'code request failed', e);
    } finally {
      // Covers every way out of the try, so after a refusal or a failed connection the user can
      // ask again.
      requesting.current = false;
    }
  };

  return (
    <View testID="screen.SignUp" style={styles.screen}>
      <DismissKeyboard style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <BrandPanel picture={picture} half testID="signUp.panel" />
          <RolePicker role={role} onChange={setRole} />
          <View style={styles.form}>
            <AppText font="Bold" size={20} align="center" color={color.firstColor}>
              ورود یا ثبت نام
            </AppText>
            <AppText size={14} align="center" color={color.color24} style={styles.line}>
              لطفا شماره موبایل خود را وارد نمایید
            </AppText>
            <View style={styles.field}>
              <MaterialCommunityIcons name="cellphone" size={22} color={color.firstColor} />
              <TextInput
                testID="signUp.mobile"
                value={mobile}
                onChangeText={setMobile}
                keyboardType="numeric"
                placeholder="مثال ۰۹۱۲xxxxxxx"
                placeholderTextColor={color.color28}
                style={styles.input}
                onSubmitEditing={requestCode}
              />
            </View>
            {loading ? (
              <ActivityIndicator testID="signUp.loading" size="large" color={color.secondColor} style={styles.spinner} />
            ) : (
              <Pressable testID="signUp.submit" onPress={requestCode} style={styles.button}>
                <AppText font="Bold" size={16} color={color.fifthColor}>
                  دریافت کد
                </AppText>
              </Pressable>
            )}
            <Pressable
              testID="signUp.secondWay"
              onPress={() => {
                // Stacks the other sign-in on top, so this screen stays mounted beneath it with
                // the number and role already entered.
                navigation.navigate('LoginWithSecondWay');
                analytics.logEvent('LoginWithSecondWay');
              }}
              style={styles.secondWay}
            >
              <AppText size={14} align="center" color={color.firstColor} style={styles.underline}>
                ورود یا ثبت نام با(ایمیل)
              </AppText>
            </Pressable>
            <View style={styles.links}>
              <Pressable testID="signUp.privacy" onPress={() => setPrivacyOpen(true)}>
                <AppText size={13} color={color.color8}>
                  {' حریم خصوصی'}
                </AppText>
              </Pressable>
              <View style={styles.bar} />
              <Pressable testID="signUp.terms" onPress={() => openLink(`${serverConfig.url}/terms`)}>
                <AppText size={13} color={color.color8}>
                  شرایط استفاده
                </AppText>
              </Pressable>
              <View style={styles.bar} />
              <Pressable testID="signUp.support" onPress={() => navigation.navigate('Support')}>
                <AppText size={13} color={color.color8}>
                  پشتیبانی
                </AppText>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </DismissKeyboard>
      <PrivacyDialog open={privacyOpen} onClose={() => setPrivacyOpen(false)} />
      <AdvisorDialog open={advisorOpen} onClose={() => setAdvisorOpen(false)} />
      {intro ? <IntroSlider setOnDone={setIntro} /> : null}
    </View>
  );
}

/** The three role pictures: the chosen one springs large, the others shrink back and fade. */
function RolePicker({ role, onChange }: { role: UserRole; onChange: (role: UserRole) => void }) {
  // One scale and opacity pair per role, matched to ROLES by index. The lazy initialiser creates
  // them once; values made anew on each render would jump back to 1 and lose the running
  // animation.
  const [springs] = useState(() => ROLES.map(() => ({ scale: new Animated.Value(1), opacity: new Animated.Value(1) })));

  // Also runs on mount: with role 1 chosen, the student picture grows from 1 to 2 while the other
  // two fade from 1 to 0.3.
  useEffect(() => {
    const moves = ROLES.flatMap((r, i) => {
      const chosen = r.role === role;
      const spring = springs[i];
      // Satisfies the type of an indexed read; both arrays come from ROLES, so the entry exists.
      // An empty array adds nothing to the flatMap result.
      if (!spring) return [];
      // Easing.back turned round by Easing.out overshoots the target and then settles, which gives
      // the springy look from a plain timing of half a second.
      const to = (value: Animated.Value, target: number) =>
        Animated.timing(value, { toValue: target, duration: 500, easing: Easing.out(Easing.back(2)), useNativeDriver: false });
      return [to(spring.scale, chosen ? 2 : 1), to(spring.opacity, chosen ? 1 : 0.3)];
    });
    // Starting a new timing on a value stops the one already running on it, so a quick change of
    // role carries on from the current size instead of jumping.
    Animated.parallel(moves).start();
  }, [role, springs]);

  return (
    <View style={styles.roles}>
      {ROLES.map((r, i) => {
        const spring = springs[i];
        const chosen = r.role === role;
        return (
          <Pressable
            key={r.key}
            testID={`signUp.role.${r.key}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(r.role)}
            style={styles.role}
          >
            <Animated.View style={{ opacity: spring?.opacity, transform: [{ scale: spring?.scale ?? 1 }] }}>
              <Image source={r.picture} style={styles.rolePicture} />
            </Animated.View>
            <AppText
              font={chosen ? 'Bold' : undefined}
              size={13}
              color={color.firstColor}
              style={{ marginTop: chosen ? 25 : 0 }}
            >
              {r.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The spinner has the same height and top margin as the button it replaces, so the links below do
 * not move while a request runs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fifthColor },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: UiHelper.scaledSize(24) },
  roles: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    paddingHorizontal: UiHelper.scaledSize(20),
    marginTop: UiHelper.scaledSize(36),
  },
  role: { alignItems: 'center', minWidth: 80, paddingTop: 4 },
  rolePicture: { width: ROLE_PICTURE, height: ROLE_PICTURE, borderRadius: ROLE_PICTURE / 2 },
  form: { paddingHorizontal: UiHelper.scaledSize(28), marginTop: UiHelper.scaledSize(18) },
  line: { marginTop: UiHelper.scaledSize(6) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: UiHelper.scaledSize(16),
    height: UiHelper.scaledSize(50),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.thirdColor,
    backgroundColor: color.fourthColor,
    paddingHorizontal: 12,
    gap: 8,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(15),
    color: color.firstColor,
    textAlign: textSide('right'),
  },
  button: {
    marginTop: UiHelper.scaledSize(16),
    height: UiHelper.scaledSize(48),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: UiHelper.scaledSize(16), height: UiHelper.scaledSize(48) },
  secondWay: { marginTop: UiHelper.scaledSize(14), alignSelf: 'center' },
  underline: { textDecorationLine: 'underline' },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: UiHelper.scaledSize(14),
    gap: 10,
  },
  bar: { width: 1, height: 14, backgroundColor: color.color28 },
});
