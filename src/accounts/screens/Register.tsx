/*
 * Collects a sign-up form and sends it after a local check. The inputs and the role picker write
 * into one form object, and a second object holds the email and number as typed. Submitting first
 * runs signupError on the form and shows its text if there is one; only a form that passes reaches
 * the server. A ref keeps a second submission from starting while one is running.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useScreenView } from '../../app/navigation/useScreenView';
import { serverConfig } from '../../app/services/serverConfig';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { openLink } from '../../platform/links';
import { FormTitle, PasswordField, PasswordScreen, RoleButton, SubmitButton, TextLink } from '../components/PasswordFormParts';
import { RolePickerModal, type RoleEntry } from '../components/RolePickerModal';
import { signup, signupError, withoutTrailingBlanks } from '../passwordAuth';
import { replyMessage, reportConnectionFailure } from '../signInRequests';
import type { SignupForm } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

export const ACCOUNT_CREATED_TEXT = 'حساب شما با موفقیت ساخته شد.';

export function Register({ navigation }: Props) {
  useScreenView('Register');
  // False stands for a field not filled in yet. The role starts as false too, with no title on the
  // button, so no role is assumed until one is picked.
  const [form, setForm] = useState<SignupForm>({ email: false, mobile: false, password: false, confirm_password: false, role: false });
  // The fields show what was typed; the form keeps the address and number without trailing blanks.
  const [shown, setShown] = useState({ email: '', mobile: '' });
  const [loading, setLoading] = useState(false);
  const [rolesOpen, setRolesOpen] = useState(false);
  const [roleTitle, setRoleTitle] = useState<string | null>(null);
  // A ref changes at once, whereas the loading state is only seen after the next render. Two quick
  // taps could both find loading false, but the second already finds this true.
  const running = useRef(false);

  const submitSignup = async () => {
    if (running.current) return;
    // Checked before the running flag is set, so the early return has nothing to undo. Only one
    // message comes back per attempt.
    const invalid = signupError(form);
    if (invalid) {
      showToast(invalid);
      return;
    }
    running.current = true;
    setLoading(true);
    try {
      const reply = await signup(form);
      // 201 is the only success. Whatever the reply, the screen and its contents stay, so a
      // refused form can be corrected and sent again.
      showToast(reply?.status === 201 ? ACCOUNT_CREATED_TEXT : replyMessage(reply));
    } catch (e) {
      reportConnectionFailure('register', 'sign-up failed', e);
    } finally {
      // Both flags are released in finally; if a thrown error left the ref set, each later tap
      // would be ignored until the screen is mounted again.
      setLoading(false);
      running.current = false;
    }
  };

  // The value that is sent and the title that is shown are separate states and must change
  // together.
  const chooseRole = (entry: RoleEntry) => {
    setForm((f) => ({ ...f, role: entry.role }));
    setRolesOpen(false);
    setRoleTitle(entry.title);
  };

  const trimmedField = (key: 'email' | 'mobile') => (text: string) => {
    setShown((s) => ({ ...s, [key]: text }));
    setForm((f) => ({ ...f, [key]: withoutTrailingBlanks(text) }));
  };

  return (
    <PasswordScreen testID="screen.Register">
      {/* One paragraph of nested texts, so that the line wraps as one sentence around the link. */}
      <Text style={styles.advisorLine}>
        <Text style={styles.advisorText}>(اگر مشاور هستید برای ثبت نام اولیه به این</Text>
        <Text testID="register.advisorLink" style={styles.link} onPress={() => openLink(`${serverConfig.url}/advisor`)}>
          {' لینک '}
        </Text>
        <Text style={styles.advisorText}>مراجعه کنید)</Text>
      </Text>
      <FormTitle>ثبت نام</FormTitle>
      <RoleButton testID="register.role" title={roleTitle} onPress={() => setRolesOpen(true)} />
      <PasswordField testID="register.email" placeholder="ایمیل" value={shown.email} onChangeText={trimmedField('email')} />
      <PasswordField testID="register.mobile" placeholder="شماره موبایل" keyboardType="phone-pad" value={shown.mobile} onChangeText={trimmedField('mobile')} />
      <PasswordField
        testID="register.password"
        placeholder="رمز عبور"
        secureTextEntry
        value={form.password === false ? '' : form.password}
        onChangeText={(text) => setForm((f) => ({ ...f, password: text }))}
      />
      <PasswordField
        testID="register.confirm"
        placeholder="تکرار رمز عبور"
        secureTextEntry
        value={form.confirm_password === false ? '' : form.confirm_password}
        onChangeText={(text) => setForm((f) => ({ ...f, confirm_password: text }))}
      />
      <SubmitButton testID="register.submit" label="ثبت نام" loading={loading} onPress={submitSignup} />
      <TextLink testID="register.back" label="بازگشت" onPress={() => navigation.goBack()} />
      <RolePickerModal open={rolesOpen} setOpen={setRolesOpen} onPress={chooseRole} />
    </PasswordScreen>
  );
}

/**
 * The advisor line uses plain Text, so font and size are set by hand here; the link is larger than
 * the words around it, 18 against 14 before scaling.
 */
const styles = StyleSheet.create({
  advisorLine: { textAlign: 'center', writingDirection: 'rtl', marginBottom: UiHelper.scaledSize(6) },
  advisorText: { fontFamily: 'IRANSansMobile', fontSize: UiHelper.scaledSize(14), color: color.firstColor },
  link: { fontFamily: 'IRANSansMobile', fontSize: UiHelper.scaledSize(18), color: color.secondColor },
});
