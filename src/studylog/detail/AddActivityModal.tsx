import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import { WheelPicker } from '../components/WheelPicker';
import { durationPickerItems } from '../components/durationPickerItems';
import type { AddReportData } from '../types';
import { ACTIVITY_FLAGS, activityBody, activityFormReducer, checkActivity, initialActivityForm } from './AddActivityModal.rules';

export interface AddActivityModalProps {
  funSleepModal: boolean;
  setFunSleepModal: (open: boolean) => void;
  addReportData: AddReportData | false | null | undefined;
}

/** The sheet in which the student logs sleep or fun for one day. */
export function AddActivityModal({ funSleepModal, setFunSleepModal, addReportData }: AddActivityModalProps) {
  const sheet = useRef<React.ElementRef<typeof RBSheet>>(null);
  // A new opening gets new wheels, so they stand at 0 again.
  const [opening, setOpening] = useState(0);

  useEffect(() => {
    if (funSleepModal) sheet.current?.open();
  }, [funSleepModal]);

  return (
    <RBSheet
      ref={sheet}
      height={Dimensions.get('window').height}
      draggable
      closeOnPressBack
      closeOnPressMask={false}
      onClose={() => {
        setFunSleepModal(false);
        setOpening((n) => n + 1);
      }}
      customStyles={{ container: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } }}
    >
      {addReportData ? (
        <ActivityForm key={opening} data={addReportData} close={() => sheet.current?.close()} />
      ) : null}
    </RBSheet>
  );
}

function ActivityForm({ data, close }: { data: AddReportData; close: () => void }) {
  const dispatch = useAppDispatch();
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  const [form, dispatchForm] = useReducer(activityFormReducer, initialActivityForm);
  const [sending, setSending] = useState(false);
  const note = useRef<TextInput>(null);
  const sleep = data.type !== 'سرگرمی';

  const submit = async () => {
    Keyboard.dismiss();
    if (sending) return;
    const failure = checkActivity(hours, minutes, form.description);
    if (failure) {
      showToast(failure);
      return;
    }
    setSending(true);
    try {
      const reply = await ApiClient.API('post', '/activity/set', true, activityBody(data, hours, minutes, form.description));
      setSending(false);
      if (reply?.status === 201) {
        showToast('با موفقیت ثبت شد');
        dispatch(setTouched({ ...ACTIVITY_FLAGS }));
        dispatchForm({ type: 'RESET' });
        close();
      } else {
        showToast(reply?.result?.message);
      }
    } catch {
      setSending(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  const wheel = { itemHeight: 40, wrapperHeight: 120, highlightColor: color.secondColor, nestedScrollEnabled: true };
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <Pressable testID="activitySheet.close" accessibilityLabel="بستن" onPress={close} style={styles.close} hitSlop={8}>
          <MaterialCommunityIcons name="close" size={UiHelper.scaledSize(22)} color={color.fifthColor} />
        </Pressable>
        <ScrollView testID="activitySheet" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <View style={[styles.picture, { backgroundColor: sleep ? color.color78 : color.color76 }]}>
            <MaterialCommunityIcons name={sleep ? 'bed' : 'gamepad-variant'} size={96} color={color.fifthColor} />
          </View>
          <AppText testID="activitySheet.type" font="Bold" size={16}>
            {data.type}
          </AppText>
          <AppText testID="activitySheet.day" size={14}>
            {UiHelper.toPersianString(DateHelper.unixToJalaliSlash(data.date))}
          </AppText>
          <View style={styles.wheels}>
            <View style={styles.wheel}>
              <WheelPicker
                {...wheel}
                testID="activitySheet.minutes"
                dataSource={[...durationPickerItems.minutes]}
                onValueChange={(v) => setMinutes(parseInt(String(v), 10) || 0)}
              />
            </View>
            <AppText size={18}>:</AppText>
            <View style={styles.wheel}>
              <WheelPicker
                {...wheel}
                testID="activitySheet.hours"
                dataSource={[...durationPickerItems.hours]}
                onValueChange={(v) => setHours(parseInt(String(v), 10) || 0)}
              />
            </View>
          </View>
          <Pressable style={styles.noteBox} onPress={() => note.current?.focus()}>
            <TextInput
              ref={note}
              testID="activitySheet.note"
              style={styles.note}
              multiline
              placeholder="توضیحات"
              placeholderTextColor={color.color28}
              value={form.description}
              onChangeText={(description) => dispatchForm({ type: 'SET_DESCRIPTION', description })}
            />
          </Pressable>
          <Pressable testID="activitySheet.submit" onPress={submit} style={styles.submit}>
            {sending ? (
              <ActivityIndicator testID="activitySheet.sending" size="small" color={color.fifthColor} />
            ) : (
              <AppText color={color.fifthColor}>تایید</AppText>
            )}
          </Pressable>
        </ScrollView>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    top: 12,
    left: 12,
    zIndex: 2,
    width: UiHelper.scaledSize(34),
    height: UiHelper.scaledSize(34),
    borderRadius: 10,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', padding: 20, gap: 8 },
  picture: { width: 200, height: 200, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  wheels: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wheel: { width: 90 },
  noteBox: {
    alignSelf: 'stretch',
    minHeight: UiHelper.scaledSize(80),
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 10,
    padding: 8,
  },
  note: { fontFamily: 'IRANSansMobile', fontSize: UiHelper.scaledSize(14), textAlign: 'right', color: color.sixColor },
  submit: {
    alignSelf: 'stretch',
    height: UiHelper.scaledSize(44),
    borderRadius: 10,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
