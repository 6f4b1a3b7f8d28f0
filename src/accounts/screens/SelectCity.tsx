/*
 * Lets a student choose a province, saves it to the account and goes on to the home that fits the
 * student's school year. The choice starts from the store, lives in local state while ProvinceList
 * changes it, and reaches the server and the store only on submit. Submitting runs two requests in
 * order, the edit and then a read of the profile, whose grade year picks the next screen. The
 * changeCity route param tells whether the screen was opened from the Profile, which adds a back
 * arrow and changes how the stack is left.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { ApiClient } from '../../app/services/ApiClient';
import { provinceList } from '../../app/splash/SplashHelper';
import { informationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { LottieAnimation } from '../../app/ui/LottieAnimation';
import { ProvinceList } from '../components/ProvinceList';
import { homeForYear, provinceBody } from '../profileCompletion';
import { resetRootTo } from '../resetRoot';
import { replyMessage, reportConnectionFailure } from '../signInRequests';
import { useScreenView } from '../../app/navigation/useScreenView';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectCity'>;

const mapAnimation = require('../../../assets/animations/select-city-map.json');

export function SelectCity({ navigation, route }: Props) {
  useScreenView('SelectCity');
  const dispatch = useAppDispatch();
  const personal = useAppSelector((s) => s.information.personal);
  // Read once at the first render, so the arrow and the way out stay consistent while the screen
  // is mounted. Only a literal true counts; missing params give false.
  const [changeCity] = useState(() => route.params?.changeCity === true);
  // An empty stored city falls back to the first province, so submit has a value without the list
  // being opened. With city '' and a list that begins with 'آذربایجان شرقی' the state starts on
  // that name; an empty list would leave ''. Later changes of the store do not alter the choice.
  const [city, setCity] = useState(() => (personal.city ? personal.city : (provinceList[0] ?? '')));
  const [saving, setSaving] = useState(false);
  const [listOpen, setListOpen] = useState(false);

  // Sends the edit, reads the profile, then judges the replies in that order: a refused edit ends
  // here with nothing stored, a refused profile ends with the city stored but no navigation, and
  // two 202 replies lead to the home. A thrown error goes to the catch.
  const submitProvince = async () => {
    setSaving(true);
    try {
      const edit = await ApiClient.API('patch', '/user/edit', true, provinceBody(personal, city));
      // Awaited after the edit, so the server has answered the change before the profile is read.
      // It is requested even when the edit was refused, because neither reply is judged until both
      // are in.
      const profile = await ApiClient.API('get', '/user/profile', true);
      // 202 is the only status taken as success. The optional chaining makes a missing reply count
      // as a refusal too.
      if (edit?.status !== 202) {
        setSaving(false);
        showToast(replyMessage(edit));
        return;
      }
      // Comes before the profile check on purpose of order: the edit is already accepted, so the
      // store must hold the new city even if the next check returns. The spread keeps the other
      // personal fields, since only city changes here.
      dispatch(informationActions.setUserInformation({ personal: { ...personal, city } }));
      setSaving(false);
      if (profile?.status !== 202) {
        showToast(replyMessage(profile));
        return;
      }
      showToast('باموفقیت ثبت شد');
      // The year may be undefined when the reply lacks a user or a grade, and homeForYear has to
      // cope with that. The tests expect Psychologist for grade 6 and ModalHome for the seeded
      // student.
      const home = homeForYear(profile.result?.user?.grade?.year);
      // From the Profile a home is already below: start afresh on a single one.
      if (changeCity) resetRootTo(navigation, home);
      else navigation.replace(home);
    } catch (e) {
      // Brings the submit button back. The chosen city is still in state, so the student can press
      // again without choosing anew.
      setSaving(false);
      reportConnectionFailure('selectCity', 'save failed', e);
    }
  };

  return (
    <View testID="screen.SelectCity" style={styles.screen}>
      {changeCity ? (
        <Pressable testID="selectCity.close" onPress={() => navigation.goBack()} hitSlop={10} style={styles.backArrow}>
          <Ionicons name="arrow-back" size={UiHelper.scaledSize(26)} color={color.firstColor} />
        </Pressable>
      ) : null}
      <LottieAnimation source={mapAnimation} autoPlay loop style={styles.map} />
      <AppText font="Bold" size={17} align="center" color={color.firstColor} style={styles.title}>
        لطـفا استان خود را انتخاب کنید
      </AppText>
      <Pressable testID="selectCity.picker" onPress={() => setListOpen(true)} style={styles.picker}>
        <AppText testID="selectCity.chosen" size={15} color={color.firstColor}>
          {city}
        </AppText>
        <Ionicons name="caret-down" size={14} color={color.firstColor} />
      </Pressable>
      {saving ? (
        <ActivityIndicator testID="selectCity.saving" size="small" color={color.secondColor} style={styles.spinner} />
      ) : (
        <Pressable testID="selectCity.submit" onPress={submitProvince} style={styles.button}>
          <AppText font="Bold" size={16} color={color.fifthColor}>
            تایید
          </AppText>
        </Pressable>
      )}
      <ProvinceList
        open={listOpen}
        provinces={provinceList}
        onClose={() => setListOpen(false)}
        onChoose={(province) => {
          // Changes local state only; nothing is sent or stored until submit is pressed.
          setListOpen(false);
          setCity(province);
        }}
      />
    </View>
  );
}

/**
 * button and spinner share the same top margin of 18 and height of 48 before scaling, so swapping
 * one for the other while saving does not shift the centred column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fourthColor, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  // "At the top left": a physical side, the same on both platforms.
  backArrow: { position: 'absolute', top: UiHelper.scaledSize(14), left: UiHelper.scaledSize(14), zIndex: 2 },
  map: { width: UiHelper.scaledSize(260), height: UiHelper.scaledSize(234) },
  title: { marginTop: UiHelper.scaledSize(18) },
  picker: {
    marginTop: UiHelper.scaledSize(18),
    alignSelf: 'stretch',
    height: UiHelper.scaledSize(50),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.thirdColor,
    backgroundColor: color.fifthColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  button: {
    marginTop: UiHelper.scaledSize(18),
    alignSelf: 'stretch',
    height: UiHelper.scaledSize(48),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: UiHelper.scaledSize(18), height: UiHelper.scaledSize(48) },
});
