/*
 * Resets a password in two steps on one screen: first a code is requested by email, then the code
 * and a new password are sent. Both steps write into a single form object, so the email and role
 * given in the first step are still there when the second one submits. A parallel object holds the
 * text as typed for the inputs. The step advances only when the server accepts the code request.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useScreenView } from '../../app/navigation/useScreenView';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { FormTitle, PasswordField, PasswordScreen, RoleButton, SubmitButton, TextLink } from '../components/PasswordFormParts';
import { RolePickerModal, type RoleEntry } from '../components/RolePickerModal';
import { requestResetCode, setNewPassword, withoutTrailingBlanks } from '../passwordAuth';
import { replyMessage, reportConnectionFailure } from '../signInRequests';
import type { PasswordResetBody } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

export const CODE_SENT_TEXT = 'کد به ایمیل شما ارسال شد';
export const PASSWORD_CHANGED_TEXT = 'بروزرسانی رمزعبور باموفقیت انجام شد';

/**
 * The role is left out because it is picked in the modal, not typed.
 */
type TextKey = 'token' | 'password' | 'confirm_password' | 'email';

/** Nothing is checked here: the server answers every form with its own message. */
export function ForgotPassword({ navigation }: Props) {
  useScreenView('ForgotPassword');
  // False marks a text field that was never touched; once typed in and cleared again it holds ''
  // instead. The role starts at 1, and the button title below must name that same role.
  const [form, setForm] = useState<PasswordResetBody>({ token: false, password: false, confirm_password: false, role: 1, email: false });
  // Kept apart from the form so the input shows exactly what was typed. Feeding the trimmed value
  // back would swallow a space the moment it is typed at the end.
  const [shown, setShown] = useState<Record<TextKey, string>>({ token: '', password: '', confirm_password: '', email: '' });
  const [step, setStep] = useState<1 | 2>(1);
  const [loading, setLoading] = useState(false);
  const [rolesOpen, setRolesOpen] = useState(false);
  const [roleTitle, setRoleTitle] = useState<string | null>('دانش آموز');

  // Builds the value and change handler that are spread into an input. Email and code are passed
  // with trim on; both password fields go in unchanged, because a trailing blank may be part of a
  // password.
  const field = (key: TextKey, trim: boolean) => ({
    value: shown[key],
    onChangeText: (text: string) => {
      setShown((s) => ({ ...s, [key]: text }));
      // The updater form works on the latest state, so changes to different fields do not
      // overwrite one another.
      setForm((f) => ({ ...f, [key]: trim ? withoutTrailingBlanks(text) : text }));
    },
  });

  const sendResetCode = async () => {
    setLoading(true);
    try {
      const reply = await requestResetCode(form);
      // Only 201 opens the second step. With any other reply the user stays on the email step,
      // sees the server's message and can send again.
      if (reply?.status === 201) {
        showToast(CODE_SENT_TEXT);
        setStep(2);
      } else {
        showToast(replyMessage(reply));
      }
    } catch (e) {
      reportConnectionFailure('forgotPassword', 'code request failed', e);
    } finally {
      // Runs after success, refusal and thrown errors alike, so the button cannot stay in its
      // loading state.
      setLoading(false);
    }
  };

  const resetPassword = async () => {
    setLoading(true);
    try {
      const reply = await setNewPassword(form);
      // Success is 202 here, not the 201 of the code request. Either way the screen stays open and
      // the user leaves by the back link.
      showToast(reply?.status === 202 ? PASSWORD_CHANGED_TEXT : replyMessage(reply));
    } catch (e) {
      reportConnectionFailure('forgotPassword', 'reset failed', e);
    } finally {
      setLoading(false);
    }
  };

  // Sets the value that is sent and the title that is shown together, since the title is not
  // derived from the role.
  const chooseRole = (entry: RoleEntry) => {
    setForm((f) => ({ ...f, role: entry.role }));
    setRolesOpen(false);
    setRoleTitle(entry.title);
  };

  // One element used in both steps, so the role can still be changed before the new password is
  // sent.
  const role = <RoleButton testID="forgot.role" title={roleTitle} onPress={() => setRolesOpen(true)} />;

  return (
    <PasswordScreen testID="screen.ForgotPassword">
      {step === 1 ? (
        <>
          <FormTitle>ارسال کد به ایمیل</FormTitle>
          {role}
          <PasswordField testID="forgot.email" placeholder="ایمیل" {...field('email', true)} />
          <SubmitButton testID="forgot.send" label="ارسال به ایمیل" loading={loading} onPress={sendResetCode} />
        </>
      ) : (
        <>
          <AppText testID="forgot.sent" font="Bold" align="center" color={color.secondColor} style={styles.sent}>
            کد با موفقیت به ایمیل شما ارسال شد
          </AppText>
          <FormTitle>بازیابی رمز عبور</FormTitle>
          {role}
          <PasswordField testID="forgot.code" placeholder="کد بازیابی" {...field('token', true)} />
          <PasswordField testID="forgot.password" placeholder="رمز عبور جدید" secureTextEntry {...field('password', false)} />
          <PasswordField testID="forgot.confirm" placeholder="تکرار رمز عبور" secureTextEntry {...field('confirm_password', false)} />
          <SubmitButton testID="forgot.reset" label="بازیابی رمز عبور" loading={loading} onPress={resetPassword} />
        </>
      )}
      <TextLink testID="forgot.back" label="بازگشت" onPress={() => navigation.goBack()} />
      <RolePickerModal open={rolesOpen} setOpen={setRolesOpen} onPress={chooseRole} />
    </PasswordScreen>
  );
}

const styles = StyleSheet.create({
  sent: { marginTop: UiHelper.scaledSize(6) },
});
