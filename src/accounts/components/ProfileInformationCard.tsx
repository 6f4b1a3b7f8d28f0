/*
 * Shows the stored user's details row by row and lets them be edited in place. Stored values come
 * from the Redux store, while edits gather in a local reducer that starts from the stored record
 * and is fed by the inputs through one callback. Saving checks the form, sends a PATCH, and then
 * either updates the store from the sent body or puts the stored values back. Avatar, grade and
 * province are not typed here: a tap on them goes to a callback or to another screen.
 */
import React, { useCallback, useReducer, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import { ApiClient } from '../../app/services/ApiClient';
import { informationActions, useAppDispatch, useAppSelector, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { avatarSource } from '../avatar';
import type { FormValue } from '../formInputRules';
import { initialNames } from '../profileCompletion';
import { FORM_INPUT_UPDATE, RESET, firstInvalidText, initialProfileForm, profileEditBody, profileFormReducer, savedPersonal, type ProfileKey } from '../profileForm';
import { replyMessage, reportConnectionFailure } from '../signInRequests';
import { FormInput, GENDER_OPTIONS } from './FormInput';

export interface ProfileInformationCardProps {
  /**
   * The card only reports the tap here and in `openGradeConfirm`. The avatar and grade it draws
   * come from the store, so a change shows once the store holds it.
   */
  openImageModal: () => void;
  openGradeConfirm: () => void;
  navigation: { navigate: (name: string, params?: object) => void };
}

/**
 * A value that matches no option gives empty text instead of `undefined`. The comparison is
 * strict, so a number and its string form do not match.
 */
const genderText = (value: unknown) => GENDER_OPTIONS.find((o) => o.value === value)?.label ?? '';
/**
 * Only null and undefined turn into empty text; a stored 0 is still shown as "0".
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function ProfileInformationCard({ openImageModal, openGradeConfirm, navigation }: ProfileInformationCardProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const personal = useAppSelector((s) => s.information.personal);
  const grade = useAppSelector((s) => s.information.grade);
  // `initialProfileForm` runs on `personal` for the first render only. A later change in the store
  // does not flow into `form` by itself; `backToStored` brings it in with a RESET.
  const [form, dispatchForm] = useReducer(profileFormReducer, personal, initialProfileForm);
  const [editing, setEditing] = useState(false);
  // While this is true the spinner stands in place of the edit button, so no second save can be
  // started from the card.
  const [saving, setSaving] = useState(false);
  const { width } = useWindowDimensions();
  const names = initialNames(personal);

  // The empty dependency list keeps one function for the life of the card, which works because
  // `dispatchForm` never changes. The cast is not checked at run time: inputs must pass key, value
  // and validity in this order.
  const onInputChange = useCallback((...args: unknown[]) => {
    const [input, value, isValid] = args as [ProfileKey, FormValue, boolean];
    dispatchForm({ type: FORM_INPUT_UPDATE, input, value, isValid });
  }, []);

  /** Every failed save ends edit mode and shows the stored values again. */
  const backToStored = () => {
    setSaving(false);
    setEditing(false);
    // Read at call time, because after the awaited request the `personal` of this render may be
    // older than the store.
    dispatchForm({ type: RESET, data: store.getState().information.personal });
  };

  // Status 202 is the one success. An invalid form, another status, a missing reply or a thrown
  // error all go through `backToStored`, which discards what was typed.
  const submitProfileEdit = async () => {
    setSaving(true);
    if (!form.formIsValid) {
      backToStored();
      // `form` is still the state of this render, so the RESET dispatched just before does not
      // change which message is picked.
      showToast(firstInvalidText(form.inputValidities));
      return;
    }
    // One body serves twice: it is sent to the server and, after a 202, handed to `savedPersonal`
    // to update the store, so both work from the same edits.
    const body = profileEditBody(form.personal);
    try {
      const reply = await ApiClient.API('patch', '/user/edit', true, body);
      if (reply?.status !== 202) {
        backToStored();
        showToast(replyMessage(reply));
        return;
      }
      // No RESET on this path: the form keeps the typed values, and the rows go on showing them as
      // text.
      setSaving(false);
      setEditing(false);
      // The record is read again after the await, so the update starts from what the store holds
      // now and not from what this render saw.
      dispatch(informationActions.setUserInformation({ personal: savedPersonal(store.getState().information.personal, body) }));
      showToast('با موفقیت ثبت شد');
    } catch (e) {
      backToStored();
      reportConnectionFailure('profile', 'save failed', e);
    }
  };

  // A quarter of the window width: a 360-wide window gives 90, and the radius of 45, half the
  // side, makes the avatar a circle.
  const side = width / 4;
  // `edit` replaces the text only in edit mode and only when given, so the phone row, which passes
  // null, stays read-only. Inputs are mounted afresh each time editing starts. `view` defaults to
  // the form's value; gender passes its label instead of the raw value.
  const field = (key: ProfileKey, label: string, edit: React.ReactNode, view: string = shown(form.personal[key])) => (
    <Row key={key} testID={`profile.row.${key}`} label={label}>
      {editing && edit ? edit : <AppText testID={`profile.value.${key}`} size={13} color={color.firstColor}>{view}</AppText>}
    </Row>
  );

  // One button has two jobs: outside edit mode it opens the inputs, inside it submits. The gender
  // row turns an empty string into null first, because `initialInputState` keeps a gender as given
  // and would not do so itself.
  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <Image
          testID="profile.avatar"
          source={avatarSource(personal.avatar, personal.gender)}
          style={{ width: side, height: side, borderRadius: side / 2, backgroundColor: color.fifthColor }}
        />
        {editing ? (
          <Pressable testID="profile.changeAvatar" onPress={openImageModal} style={styles.underAvatar}>
            <AppText font="Bold" size={14} color={color.fifthColor}>
              تغییر نمایه
            </AppText>
          </Pressable>
        ) : (
          <AppText testID="profile.name" font="Bold" size={16} color={color.fifthColor} style={styles.underAvatar}>
            {`${personal.name} ${personal.family}`}
          </AppText>
        )}
      </View>
      <View style={styles.titleRow}>
        <AppText font="Bold" size={14} color={color.firstColor}>
          اطلاعات شخصی
        </AppText>
        {saving ? (
          <ActivityIndicator testID="profile.saving" size="small" color={color.secondColor} />
        ) : (
          <Pressable testID="profile.edit" onPress={editing ? submitProfileEdit : () => setEditing(true)} style={styles.editButton}>
            <AppText size={13} color={color.fifthColor}>
              {editing ? 'تایید' : 'ویرایش'}
            </AppText>
          </Pressable>
        )}
      </View>
      {field('name', 'نام', <FormInput id="name" initialValue={names.first} initialValid onInputChange={onInputChange} minLength={2} />)}
      {field('family', 'نام خانوادگی', <FormInput id="family" initialValue={names.last} initialValid onInputChange={onInputChange} minLength={2} />)}
      {field('phone', 'تلفن همراه', null)}
      {field('parent', 'تلفن والدین', <FormInput id="parent" initialValue={personal.parent} initialValid onInputChange={onInputChange} maxLength={11} />)}
      <Row testID="profile.row.grade" label="پایه تحصیلی">
        <AppText testID="profile.value.grade" size={13} color={color.firstColor}>
          {grade?.name ?? ''}
        </AppText>
        {editing ? <Link testID="profile.changeGrade" label="تغییر پایه" onPress={openGradeConfirm} /> : null}
      </Row>
      <Row testID="profile.row.city" label="استان">
        <AppText testID="profile.value.city" size={13} color={color.firstColor}>
          {shown(form.personal.city)}
        </AppText>
        {editing ? <Link testID="profile.changeCity" label="تغییر استان" onPress={() => navigation.navigate('SelectCity', { changeCity: true })} /> : null}
      </Row>
      {field('gender', 'جنسیت', <FormInput id="gender" initialValue={personal.gender === '' ? null : personal.gender} initialValid onInputChange={onInputChange} />, genderText(form.personal.gender))}
      {field('email', 'ایمیل', <FormInput id="email" email initialValue={personal.email} initialValid onInputChange={onInputChange} autoCapitalize="none" />)}
    </View>
  );
}

/**
 * The label sits above the children, which share one line pushed to both ends. That is how a value
 * and its change link stand side by side in the grade and province rows.
 */
function Row({ testID, label, children }: { testID: string; label: string; children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText font="Bold" size={13} color={color.firstColor}>
        {label}
      </AppText>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

function Link({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress}>
      <AppText size={13} color={color.secondColor} style={styles.link}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: '90%', alignSelf: 'center', borderRadius: 12, backgroundColor: color.fifthColor, overflow: 'hidden', paddingBottom: 12 },
  band: { backgroundColor: color.fisrtColorOpacity(0.9), alignItems: 'center', paddingVertical: UiHelper.scaledSize(18) },
  underAvatar: { marginTop: UiHelper.scaledSize(8) },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  editButton: { backgroundColor: color.secondColor, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 4 },
  row: { paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: 1, borderTopColor: color.fourthColor },
  rowValue: { marginTop: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { textDecorationLine: 'underline' },
});
