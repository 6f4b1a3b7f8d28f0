/*
 * Signs a user in with a user name, a password and a role. A press on submit asks for the
 * notification permission, sends the form, stores the session token and then lets the start-up
 * routing choose the next screen. Failed replies and thrown errors end in a message and leave the
 * form ready for another try.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { getUserExist } from '../../app/splash/SplashHelper';
import { useAppDispatch } from '../../app/store';
import { showToast } from '../../app/ui/showToast';
import { storage } from '../../platform/storage';
import { askNotificationPermission } from '../notificationPermission';
import { passwordLogin, withoutTrailingBlanks } from '../passwordAuth';
import { replyMessage, reportConnectionFailure, sessionToken } from '../signInRequests';
import type { PasswordLoginBody } from '../types';
import { FormTitle, PasswordField, PasswordScreen, RoleButton, SubmitButton, TextLink, formStyles } from './PasswordFormParts';
import { RolePickerModal, type RoleEntry } from './RolePickerModal';

export const LOGIN_SUCCESS_TEXT = 'ورود شما موفقیت آمیز بود';

/**
 * Narrowed to the two methods used here, so a caller need not supply a whole navigation object.
 */
type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'replace'>;

export function PasswordLoginForm({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  // false marks a field that has not been typed in, and the inputs show it as empty text. The role
  // 1 and the title set below describe the same default, so change them together.
  const [form, setForm] = useState<PasswordLoginBody>({ username: false, password: false, role: 1 });
  const [loading, setLoading] = useState(false);
  const [rolesOpen, setRolesOpen] = useState(false);
  const [roleTitle, setRoleTitle] = useState<string | null>('دانش آموز');
  // Set at the first press, before the permission prompt: the spinner comes a moment later.
  const running = useRef(false);

  const submitLogin = async () => {
    // A ref changes at once, whereas state would be seen only after the next render, too late to
    // stop a quick second press.
    if (running.current) return;
    running.current = true;
    try {
      await askNotificationPermission();
      setLoading(true);
      const reply = await passwordLogin(form);
      const token = reply?.status === 202 ? sessionToken(reply) : null;
      // A 202 without a token does not count as a sign-in and falls through to the reply's
      // message.
      if (reply?.status === 202 && token) {
        // Awaited before the routing starts; if the write fails, control goes to the catch block
        // and no screen changes.
        await storage.setItem('token', token);
        // Start-up routing reports its own failures and stays here; only a move means a sign-in.
        await getUserExist(dispatch, false, {
          replace: (name, params) => {
            showToast(LOGIN_SUCCESS_TEXT);
            navigation.replace(name as keyof RootStackParamList, params as never);
          },
        });
      } else {
        showToast(replyMessage(reply));
      }
      setLoading(false);
    } catch (e) {
      setLoading(false);
      reportConnectionFailure('passwordLogin', 'login failed', e);
    } finally {
      // Runs after success and failure alike; without it one failed attempt would block every
      // later press.
      running.current = false;
    }
  };

  const chooseRole = (entry: RoleEntry) => {
    // The update starts from the latest form, so the typed user name and password are kept.
    setForm((f) => ({ ...f, role: entry.role }));
    setRolesOpen(false);
    setRoleTitle(entry.title);
  };

  return (
    <PasswordScreen testID="screen.LoginWithSecondWay">
      <FormTitle>ورود</FormTitle>
      <RoleButton testID="login.role" title={roleTitle} onPress={() => setRolesOpen(true)} />
      <PasswordField
        testID="login.username"
        placeholder="ایمیل یا شماره موبایل"
        value={form.username === false ? '' : form.username}
        onChangeText={(text) => setForm((f) => ({ ...f, username: withoutTrailingBlanks(text) }))}
      />
      <PasswordField
        testID="login.password"
        placeholder="رمز عبور"
        secureTextEntry
        value={form.password === false ? '' : form.password}
        onChangeText={(text) => setForm((f) => ({ ...f, password: text }))}
      />
      <SubmitButton testID="login.submit" label="ورود" loading={loading} onPress={submitLogin} />
      <View style={formStyles.links}>
        <TextLink testID="login.forgot" label="فراموشی رمز عبور؟" onPress={() => navigation.navigate('ForgotPassword')} />
        <View style={formStyles.bar} />
        <TextLink testID="login.register" label="ثبت نام" onPress={() => navigation.navigate('Register')} />
      </View>
      <RolePickerModal open={rolesOpen} setOpen={setRolesOpen} onPress={chooseRole} />
    </PasswordScreen>
  );
}
