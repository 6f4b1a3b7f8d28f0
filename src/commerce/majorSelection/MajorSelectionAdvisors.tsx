/*
 * Fetches the advisors open for a major selection and shows them as cards from which one can be
 * picked. Mounting or pulling down runs the same load, whose reply is shaped by a reader before it
 * reaches the list. The pick lives in local state and an effect passes it up to the parent; it is
 * never read back from there. Once the reservation is made, the pick starts from the stored
 * advisor and the select buttons are disabled.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { avatarSource } from '../../accounts';
import { ApiClient, PROMISE_FAILURE_TEXT } from '../../app/services/ApiClient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import type { MajorSelectionAdvisor, MajorSelectionReservation } from '../types';
import { isReserved, storedAdvisorId } from './majorSelectionForm';
import { field, readList } from '../../app/services/readList';

/**
 * The reply's advisors come in as unknown, so each field is given a reader with its fallback here.
 * The gender accepts 0, 1 or null. The id matters most below: it is the list key, the test id and
 * the value the choice is compared by.
 */
const readMajorSelectionAdvisors = (value: unknown): MajorSelectionAdvisor[] =>
  readList<MajorSelectionAdvisor>(
    value,
    {
      id: field.number(0),
      firstName: field.text(''),
      lastName: field.text(''),
      mobile: field.text(''),
      avatar: field.text(''),
      gender: field.oneOf([0, 1], null),
      bio: field.text(''),
    },
    ['id'],
  );

export interface MajorSelectionAdvisorsProps {
  majorSelection: MajorSelectionReservation | null;
  /**
   * Keep this function stable between renders: it is a dependency of the effect that reports the
   * choice, so a new function on each parent render would run that effect each time.
   */
  setAdvisorId: (id: number | null) => void;
}

/** The choice of an advisor; fixed to the stored one once the reservation is made. */
export function MajorSelectionAdvisors({ majorSelection, setAdvisorId }: MajorSelectionAdvisorsProps) {
  // Worked out on every render, while the initial choice below is worked out once per mount. A
  // reservation that changes while the list is open therefore changes the lock, not the choice.
  const locked = isReserved(majorSelection);
  // Each showing starts from the reservation, so an earlier unsaved choice is not kept.
  const [selected, setSelected] = useState<number | null>(() => (locked ? storedAdvisorId(majorSelection) : null));
  const [advisors, setAdvisors] = useState<MajorSelectionAdvisor[]>([]);
  // Drives both the pull indicator and the empty notice, which is held back while a load is
  // running.
  const [refreshing, setRefreshing] = useState(false);

  // Runs after the first render too, so opening the list reports its starting value. Without a
  // made reservation that is null, which replaces an earlier choice in the parent; with stored
  // advisor 7 it is 7.
  useEffect(() => {
    setAdvisorId(selected);
  }, [selected, setAdvisorId]);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // loads once per mount and not after every state change.
  const load = useCallback(async () => {
    setRefreshing(true);
    try {
      const reply = await ApiClient.APIPromise('get', '/advisor/list/majorSelection', true);
      // Only 202 counts as a list. With another status the service's message is shown and the
      // advisors already on screen stay.
      if (reply.status === 202) {
        setAdvisors(readMajorSelectionAdvisors(reply.result?.advisors));
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
    } catch (reason) {
      // A rejection with a string is shown as it is; other reasons, such as an Error object, get
      // the general failure text.
      showToast(typeof reason === 'string' ? reason : PROMISE_FAILURE_TEXT);
    } finally {
      // Cleared on success, refusal and failure alike; otherwise the indicator would keep turning
      // and the empty notice would stay hidden.
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads at every showing
    void load();
  }, [load]);

  const card = ({ item }: { item: MajorSelectionAdvisor }) => {
    // The press stores the id as a number, so the comparison converts it as well. With 7 selected
    // only the card of id 7 is marked, and pressing another card replaces the choice.
    const chosen = selected !== null && Number(item.id) === selected;
    return (
      <View testID={`majorSelection.advisor.${item.id}`} style={styles.card}>
        <View style={styles.top}>
          <Image
            testID={`majorSelection.advisor.${item.id}.picture`}
            source={avatarSource(item.avatar, item.gender)}
            style={styles.picture}
            resizeMode="cover"
          />
          <View style={styles.names}>
            <AppText size={14} align="right">{`${item.firstName ?? ''} ${item.lastName ?? ''}`}</AppText>
            <AppText size={12} align="right">
              {UiHelper.toPersianString(String(item.mobile ?? ''))}
            </AppText>
          </View>
          <Pressable
            testID={`majorSelection.advisor.${item.id}.select`}
            accessibilityRole="button"
            disabled={locked}
            onPress={() => setSelected(Number(item.id))}
            style={[styles.select, { backgroundColor: chosen ? color.firstColor : color.thirdColor }]}
          >
            <AppText size={12} color={chosen ? color.fifthColor : color.sixColor}>
              {chosen ? 'انتخاب شده' : 'انتخاب'}
            </AppText>
          </Pressable>
        </View>
        <View style={styles.bioRule}>
          <View style={styles.rule} />
          <AppText size={11} color="#888" style={styles.caption}>
            رزومه مشاور
          </AppText>
          <View style={styles.rule} />
        </View>
        <AppText size={12} align="right">
          {item.bio ?? ''}
        </AppText>
      </View>
    );
  };

  return (
    <PullToRefresh testID="majorSelection.advisors.pull" refreshing={refreshing} onRefresh={() => void load()}>
      <FlatList
        testID="majorSelection.advisors"
        data={advisors}
        keyExtractor={(a, i) => `${a.id ?? i}`}
        renderItem={card}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          refreshing ? null : (
            <View testID="majorSelection.advisors.empty" style={styles.empty}>
              <MaterialCommunityIcons name="gesture-swipe-down" size={UiHelper.scaledSize(50)} color={color.fifthColor} />
              <AppText size={14} color={color.fifthColor}>
                مشاوری برای درخواست وجود ندارد
              </AppText>
            </View>
          )
        }
      />
    </PullToRefresh>
  );
}

/**
 * Half of this side is used as the corner radius, which makes the picture a circle.
 */
const PICTURE = UiHelper.scaledSize(60);

/**
 * The list's flexGrow lets its content fill the screen height, which the empty notice needs to be
 * centred with its own flex.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: UiHelper.scaledSize(10), flexGrow: 1 },
  card: { width: '90%', alignSelf: 'center', backgroundColor: color.fifthColor, borderRadius: 10, padding: UiHelper.scaledSize(10), marginBottom: UiHelper.scaledSize(10) },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  names: { flex: 1, marginHorizontal: UiHelper.scaledSize(10) },
  select: { borderRadius: 8, paddingHorizontal: UiHelper.scaledSize(12), paddingVertical: UiHelper.scaledSize(6) },
  bioRule: { flexDirection: 'row', alignItems: 'center', marginVertical: UiHelper.scaledSize(8) },
  rule: { flex: 1, height: 1, backgroundColor: '#ccc' },
  caption: { marginHorizontal: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: UiHelper.scaledSize(60), gap: 10 },
});
