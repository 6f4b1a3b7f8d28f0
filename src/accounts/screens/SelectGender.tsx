/*
 * Asks for first name, last name and gender, saves them and opens SelectCity. The two gender
 * buttons are the submit: pressing one sends its value together with the names typed so far. The
 * edit is followed by a read of the profile, and the store is filled from that reply, not from the
 * typed text. While the requests run, a cover over the screen and disabled buttons hold back
 * further input. This screen stays in the stack below SelectCity, so its state lives on and must
 * be left usable.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { ApiClient } from '../../app/services/ApiClient';
import { informationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { DismissKeyboard } from '../../app/ui';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { initialNames, nameAndGenderBody, personalFromProfile } from '../profileCompletion';
import { replyMessage, reportConnectionFailure } from '../signInRequests';
import { useScreenView } from '../../app/navigation/useScreenView';
import { textSide } from '../../app/ui/textSide';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectGender'>;

const boy = require('../../../assets/images/boy.png');
const girl = require('../../../assets/images/girl.png');

export function SelectGender({ navigation }: Props) {
  useScreenView('SelectGender');
  const dispatch = useAppDispatch();
  const personal = useAppSelector((s) => s.information.personal);
  // Worked out once from the store to seed the two fields. Later store changes, such as the
  // dispatch after a save, do not overwrite what is in the inputs.
  const [names] = useState(() => initialNames(personal));
  const [firstName, setFirstName] = useState(names.first);
  const [lastName, setLastName] = useState(names.last);
  const [saving, setSaving] = useState(false);

  // Takes 1 from the boy button and 0 from the girl button. It returns early on an empty name,
  // before saving is set; from there on, both the normal end and the catch set saving back to
  // false.
  const submitNameAndGender = async (gender: 0 | 1) => {
    // Not trimmed: a name of blanks goes to the server, which judges it.
    if (firstName === '' || lastName === '') {
      // Nothing has been sent and saving is still false here, so the form stays open for input.
      showToast('نام و نام خانوادگی الزامی است');
      return;
    }
    setSaving(true);
    try {
      const edit = await ApiClient.API('patch', '/user/edit', true, nameAndGenderBody(personal, firstName, lastName, gender));
      // Runs after the edit has been answered, so an accepted change is already in the profile it
      // returns. It is sent after a refused edit as well, since both statuses are judged together
      // below.
      const profile = await ApiClient.API('get', '/user/profile', true);
      // Both replies must be 202, because the store is built from the profile: an accepted edit
      // with a failed read stores nothing and does not navigate.
      if (edit?.status === 202 && profile?.status === 202) {
        // Takes the server's version of the personal data, so any value the server changed or
        // normalised is what the rest of the app sees, SelectCity included.
        dispatch(informationActions.setUserInformation({ personal: personalFromProfile(profile.result?.user) }));
        navigation.navigate('SelectCity');
      } else {
        // The edit's refusal comes first. Edit 400 with profile 202 shows the edit's message; edit
        // 202 with profile 500 shows the profile's.
        showToast(replyMessage(edit?.status !== 202 ? edit : profile));
      }
      // Needed after success too: navigate keeps this screen mounted, and without the reset the
      // student would come back to a covered form with disabled buttons.
      setSaving(false);
    } catch (e) {
      // Reached when a call throws. The typed names are kept in state, so pressing a gender again
      // repeats the whole save.
      reportConnectionFailure('selectGender', 'save failed', e);
      setSaving(false);
    }
  };

  return (
    <DismissKeyboard testID="screen.SelectGender" style={styles.screen}>
      <AppText font="Bold" size={17} align="center" color={color.firstColor} style={styles.title}>
        لطفا نام و جنسیت خود را تعیین کنید
      </AppText>
      <TextInput
        testID="selectGender.firstName"
        value={firstName}
        onChangeText={setFirstName}
        placeholder="نام"
        placeholderTextColor={color.color28}
        style={styles.input}
      />
      <TextInput
        testID="selectGender.lastName"
        value={lastName}
        onChangeText={setLastName}
        placeholder="نام خانوادگی"
        placeholderTextColor={color.color28}
        style={styles.input}
      />
      <GenderButton testID="selectGender.boy" label="پسر" picture={boy} disabled={saving} onPress={() => submitNameAndGender(1)} />
      <GenderButton testID="selectGender.girl" label="دختر" picture={girl} disabled={saving} onPress={() => submitNameAndGender(0)} />
      {saving ? (
        <View testID="selectGender.saving" style={styles.cover}>
          <ActivityIndicator size="large" color={color.secondColor} />
        </View>
      ) : null}
    </DismissKeyboard>
  );
}

/**
 * picture is a number because React Native's require of an image gives an asset id, which Image
 * accepts as its source.
 */
interface GenderButtonProps {
  testID: string;
  label: string;
  picture: number;
  disabled: boolean;
  onPress: () => void;
}

/**
 * One pressable row with a label and a picture. It holds no state: the caller binds the gender
 * value into onPress and passes saving as disabled, which blocks both rows during a request.
 */
function GenderButton({ testID, label, picture, disabled, onPress }: GenderButtonProps) {
  return (
    <Pressable testID={testID} disabled={disabled} onPress={onPress} style={({ pressed }) => [styles.gender, pressed && styles.pressed]}>
      <AppText font="Bold" size={16} color={color.firstColor} style={styles.genderLabel}>
        {label}
      </AppText>
      <Image source={picture} style={styles.genderPicture} />
    </Pressable>
  );
}

/**
 * cover fills the whole screen with a transparent view and is rendered last, so it lies above the
 * inputs and takes their touches while saving. The form remains visible under the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fourthColor, justifyContent: 'center', paddingHorizontal: UiHelper.scaledSize(28) },
  title: { marginBottom: UiHelper.scaledSize(24) },
  input: {
    height: UiHelper.scaledSize(48),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.thirdColor,
    backgroundColor: color.fifthColor,
    paddingHorizontal: 14,
    marginBottom: UiHelper.scaledSize(14),
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
    textAlign: textSide('right'),
    color: color.firstColor,
  },
  gender: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: UiHelper.scaledSize(64),
    borderRadius: 14,
    backgroundColor: color.fifthColor,
    paddingHorizontal: UiHelper.scaledSize(18),
    marginTop: UiHelper.scaledSize(14),
    borderWidth: 1,
    borderColor: color.thirdColor,
  },
  pressed: { opacity: 0.7 },
  genderLabel: { flex: 1 },
  genderPicture: { width: UiHelper.scaledSize(46), height: UiHelper.scaledSize(46) },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
