/*
 * Lets the student type a goal rank, checks it, sends it to the server and, once accepted, puts it
 * into the store. The field's state comes from a separate hook that the parent calls, so the modal
 * itself holds none and gets the state and its setter as props. A successful save updates the
 * store, which the hook watches, and so the field takes the saved value and counts as unedited
 * again. The busy flag in that same state covers the whole save and is cleared on each way out.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { informationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { rankIsSet, rankRefused } from './countdown';

const picture = require('../../../assets/images/trophy.png');

export const RANK_REFUSED_TEXT = 'رتبه باید کمتر از ۹۹۹۹ باشه';

/** The goal-rank field's state: it lives with the Home, so it outlasts closing the modal. */
export interface GoalRankState {
  /** The field's content; null when empty. */
  text: string | null;
  /** Whether the student typed since the stored rank was last taken. */
  edited: boolean;
  /**
   * True from the press on the button until the save has ended; the button shows a spinner
   * meanwhile.
   */
  busy: boolean;
}

/** The field's state, taking the stored rank at first and whenever it changes to a set value. */
export function useGoalRankState() {
  // The rank may reach the store after the first render, so the initial state alone is not enough
  // and the effect below follows it. A rank that becomes unset leaves the field's text alone.
  const rank = useAppSelector((s) => s.information.rank);
  const [state, setState] = useState<GoalRankState>({ text: rankIsSet(rank) ? String(rank) : null, edited: false, busy: false });
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the field follows the store
    if (rankIsSet(rank)) setState((s) => ({ ...s, text: String(rank), edited: false }));
  }, [rank]);
  // `as const` keeps the pair a tuple, so callers can destructure it with the right type for each
  // part.
  return [state, setState] as const;
}

/**
 * The last two props are the pair that useGoalRankState returns.
 */
interface Props {
  open: boolean;
  setOpen: (open: boolean) => void;
  state: GoalRankState;
  setState: React.Dispatch<React.SetStateAction<GoalRankState>>;
}

/** Sets the student's goal rank in the entrance exam and saves it on the server. */
export function GoalRankModal({ open, setOpen, state, setState }: Props) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((s) => s.information.rank);
  const close = () => setOpen(false);

  // Runs in a fixed order: mark as busy, check the text, send, then store and close. The updates
  // to the state use the functional form, so text typed while the request is under way is not
  // overwritten by an older copy.
  const save = async () => {
    // Once the busy state has been rendered, further presses end here and no second request is
    // sent.
    if (state.busy) return;
    setState((s) => ({ ...s, busy: true }));
    Keyboard.dismiss();
    // '10001' and '-5' stop here, while '10000' passes. A single character, a non-number such as
    // 'abc' and an empty field also pass, and the server's reply decides about them. As busy is
    // already set, this branch has to clear it before returning.
    if (rankRefused(state.text)) {
      showToast(RANK_REFUSED_TEXT);
      setState((s) => ({ ...s, busy: false }));
      return;
    }
    // The stored value goes back unchanged when the field was not edited.
    const rank = state.edited ? state.text : rankIsSet(stored) ? stored : null;
    try {
      // An emptied field is sent as null. An edited rank goes out as the typed text, for example
      // '250', not as a number.
      const reply = await ApiClient.API('patch', '/user/rank', true, { user: { rank } });
      if (reply.status === 202) {
        showToast('رتبه با موفقیت ثبت شد');
        // The store changes only after the server has accepted the rank, so the countdown does not
        // show one that was refused.
        dispatch(informationActions.setUserInformation({ rank: rank as never }));
        close();
      } else {
        // The modal stays open with the typed text, so the student can change it and press again.
        showToast(String(reply.result?.message ?? ''));
      }
    } catch (e) {
      debugLog.write('home', 'goal rank', e);
      showToast(CONNECTION_FAILURE_TEXT);
    }
    // Reached after success, refusal and exception alike, since the catch above does not rethrow.
    // Without it the button would stay blocked, as the state outlives the modal.
    setState((s) => ({ ...s, busy: false }));
  };

  // The box is a Pressable with an empty handler so that it takes the taps made on it; otherwise
  // they would reach the backdrop and close the modal.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="goalRank.backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="goalRank" style={styles.box} onPress={() => undefined}>
          <View style={styles.sentence}>
            <Image source={picture} resizeMode="contain" style={styles.picture} />
            <AppText size={12} font="Light" color={color.fifthColor}>
              رتبه ام در کنکور
            </AppText>
            <TextInput
              testID="goalRank.field"
              value={state.text ?? ''}
              onChangeText={(t) => setState((s) => ({ ...s, text: t === '' ? null : t, edited: true }))}
              keyboardType="numeric"
              style={styles.field}
            />
            <AppText size={12} font="Light" color={color.fifthColor}>
              خواهد شد
            </AppText>
          </View>
          <Pressable testID="goalRank.submit" style={styles.button} onPress={save}>
            {state.busy ? (
              <ActivityIndicator testID="goalRank.busy" size="small" color={color.fifthColor} />
            ) : (
              <AppText font="Bold" color={color.fifthColor}>
                تایید
              </AppText>
            )}
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '80%', borderRadius: 10, backgroundColor: color.fifthColor, padding: 12, alignItems: 'center' },
  sentence: {
    width: '100%',
    height: UiHelper.scaledSize(70),
    borderRadius: 5,
    backgroundColor: color.firstColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  picture: { width: UiHelper.scaledSize(40), height: UiHelper.scaledSize(35) },
  field: {
    width: '20%',
    borderBottomWidth: 1,
    borderBottomColor: color.fifthColor,
    textAlign: 'center',
    color: color.fifthColor,
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
  },
  button: {
    marginTop: 12,
    width: 120,
    height: 35,
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
