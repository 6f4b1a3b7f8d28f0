/*
 * Lets a student pick a grade through a chain of steps, saves it and moves on. The catalogue is
 * fetched on mount and turned into steps that this component owns; FieldStepper displays them and
 * reports each choice back, and a picked grade is sent to the server. The grade enters the store
 * only after the server accepts it. The changeMajor route param separates two roads: first-time
 * setup continues to SelectGender, while a change of major clears the report and restarts the
 * stack on ModalHome.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { ApiClient } from '../../app/services/ApiClient';
import { informationActions, RELOAD_FLAGS, reportActions, useAppDispatch, type Grade as StoredGrade } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { FieldStepper } from '../components/FieldStepper';
import { buildFieldSteps, selectStep } from '../fieldSteps';
import { resetRootTo } from '../resetRoot';
import { replyMessage, reportConnectionFailure } from '../signInRequests';
import type { CatalogEntry, FieldStep, Grade } from '../types';
import { useScreenView } from '../../app/navigation/useScreenView';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectField'>;

const picture = require('../../../assets/images/pic4.png');

/** The report slice as it starts: no courses and no reload flag set. */
const freshReport = () => ({
  addPerformanceCourses: {},
  touched: Object.fromEntries(RELOAD_FLAGS.map((flag) => [flag, false])),
});

export function SelectField({ navigation, route }: Props) {
  useScreenView('SelectField');
  const dispatch = useAppDispatch();
  // Fixed at the first render, because it decides both whether there is an arrow back and which
  // road gradeSet takes at the end. Anything but a literal true means first-time setup.
  const [changeMajor] = useState(() => route.params?.changeMajor === true);
  const [busy, setBusy] = useState(false);
  // Starts as true although nothing is loaded yet: it really marks that no load has failed.
  // Starting with false would show the failure view in the render before the effect runs.
  const [loaded, setLoaded] = useState(true);
  const [steps, setSteps] = useState<FieldStep[]>([]);

  // Serves both the first load and the retry button. Success returns early, so the two lines at
  // the end run only after a refusal or a thrown error, and they replace the spinner with the
  // failure view.
  const fetchGradeList = async () => {
    setBusy(true);
    setLoaded(true);
    try {
      const reply = await ApiClient.APIPromise('get', '/grade/list', true);
      if (reply?.status === 202) {
        // Replaces all steps at once, so choices made on an earlier catalogue do not survive a
        // reload.
        setSteps(buildFieldSteps(reply.result));
        setBusy(false);
        return;
      }
      // Without a catalogue there is nothing to pick from: say why and offer the retry.
      showToast(replyMessage(reply));
    } catch (e) {
      // Only logged here; the student learns of it through the failure view, which has its own
      // text and a retry button.
      debugLog.write('selectField', 'grade list failed', e);
    }
    setBusy(false);
    setLoaded(false);
  };

  useEffect(() => {
    // The first load turns the spinner on at once, as the retry does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchGradeList();
  }, []);

  // The updater form applies the choice to the newest steps, so two choices in quick succession
  // build on each other instead of on the steps of an older render.
  const selectItem = (item: CatalogEntry, index: number) => setSteps((current) => selectStep(current, item, index));

  // Saves the picked grade. The spinner takes the stepper's place while the request runs, and the
  // steps stay untouched, so after a refusal or an error the same choices are shown again.
  const gradeSet = async (grade: Grade) => {
    setBusy(true);
    try {
      // The id becomes one path segment, hence the encoding: grade 5 is requested as /grade/set/5.
      const reply = await ApiClient.API('get', `/grade/set/${encodeURIComponent(String(grade.id))}`, true);
      // Shown before the status is looked at, because the reply's message is wanted in both cases,
      // for the confirmation and for the refusal.
      showToast(replyMessage(reply));
      setBusy(false);
      if (reply?.status !== 202) return;
      // Reached only with status 202, so the store never gets a grade from here that the server
      // refused. The cast satisfies the store's type and changes nothing at run time.
      dispatch(informationActions.setGrade(grade as StoredGrade));
      if (changeMajor) {
        // The reset is dispatched before the navigation, so the fresh home already mounts on an
        // empty report with every reload flag false.
        dispatch(reportActions.resetFromMajor(freshReport()));
        resetRootTo(navigation, 'ModalHome');
      } else {
        // replace removes SelectField from the stack, so going back from SelectGender does not
        // lead here again.
        navigation.replace('SelectGender');
      }
    } catch (e) {
      reportConnectionFailure('selectField', 'grade set failed', e);
      setBusy(false);
    }
  };

  // The panel shows one of three things, and busy is tested first: a retry after a failure
  // therefore shows the spinner, not the old failure view.
  return (
    <View testID="screen.SelectField" style={styles.screen}>
      {changeMajor ? (
        <Pressable testID="selectField.close" onPress={() => navigation.goBack()} hitSlop={10} style={styles.backArrow}>
          <Ionicons name="arrow-back" size={UiHelper.scaledSize(26)} color={color.firstColor} />
        </Pressable>
      ) : null}
      <View style={styles.top}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.panel}>
        {busy ? (
          <ActivityIndicator testID="selectField.loading" size="large" color={color.secondColor} style={styles.center} />
        ) : loaded ? (
          <FieldStepper data={steps} selectItem={selectItem} gradeSet={gradeSet} />
        ) : (
          <View testID="selectField.failed" style={styles.center}>
            <AppText size={14} align="center" color={color.firstColor}>
              خطا در بروز رسانی
            </AppText>
            <Pressable testID="selectField.retry" onPress={fetchGradeList} style={styles.retry}>
              <AppText size={14} color={color.fifthColor}>
                تلاش مجدد
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * top and panel divide the height 3 to 7, so the picture gets 30 percent of the screen. The panel
 * clips its content, which keeps the pages inside its rounded upper corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.thirdColor },
  // "At the top left": a physical side, the same on both platforms.
  backArrow: { position: 'absolute', top: UiHelper.scaledSize(14), left: UiHelper.scaledSize(14), zIndex: 2 },
  top: { flex: 3, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: UiHelper.scaledSize(8) },
  picture: { width: '70%', height: '85%' },
  panel: {
    flex: 7,
    backgroundColor: color.fifthColor,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: {
    marginTop: UiHelper.scaledSize(14),
    paddingHorizontal: UiHelper.scaledSize(24),
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
