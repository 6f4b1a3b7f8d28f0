/*
 * Draws the four buttons of the advisor's list header and the marks on three of them, all read
 * from the store. Two buttons open dialogs by setting a flag in the consultant slice, the news
 * button sets its own flag and logs an event, and the last one navigates instead. The counts are
 * worked out inside the selectors, so a dispatch that changes the lists reaches the badges without
 * any state held here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { analytics } from '../../platform/analytics';
import { consultantActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

/** News items whose `status` is not set are unread. */
export function unreadNewsCount(news: unknown): number {
  // The value is typed unknown, so anything that is not an array, such as a list not loaded yet,
  // counts as nothing unread.
  if (!Array.isArray(news)) return 0;
  // A null entry is survived by the optional chaining and counts as unread, since its status reads
  // as undefined. For statuses 0, null, missing and 1 the result is 3.
  return news.filter((n) => {
    const status = (n as { status?: unknown } | null)?.status;
    // The comparisons are strict: a status of false, an empty string or the text "0" counts as
    // read.
    return status === undefined || status === null || status === 0;
  }).length;
}

/** The list header's buttons, from the right: in-app messages, news, filter, requests. */
export function AdvisorHeaderButtons() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate(name: string): void }>();
  const sysMsg = useAppSelector((s) => s.information.sysMsg);
  // The selector returns a number, not the filtered array. A fresh array would differ by reference
  // at each store change and redraw the header for nothing.
  const unread = useAppSelector((s) => unreadNewsCount(s.consultant.news));
  const requests = useAppSelector((s) => (Array.isArray(s.consultant.requests) ? s.consultant.requests.length : 0));

  return (
    <View style={styles.row}>
      <Pressable testID="advisorHeader.inApp" accessibilityRole="button" style={[styles.square, styles.raised]} onPress={() => dispatch(consultantActions.setNotifModal(true))}>
        <MaterialCommunityIcons name="bell-outline" size={25} color={color.fifthColor} />
        {sysMsg === 'touched' ? <View testID="advisorHeader.inApp.dot" style={styles.dot} /> : null}
      </Pressable>
      <Pressable
        testID="advisorHeader.news"
        accessibilityRole="button"
        style={[styles.square, { backgroundColor: color.fifthColor }]}
        onPress={() => {
          // The payload names openNews alone, so the badge keeps its count after a press only as
          // long as the reducer leaves the news list in place for such a payload.
          dispatch(consultantActions.setNews({ openNews: true }));
          analytics.logEvent('Student_News');
        }}
      >
        <MaterialCommunityIcons name="email-outline" size={25} color={color.firstColor} />
        {unread > 0 ? <Badge testID="advisorHeader.news.badge" count={unread} backgroundColor={color.secondColor} /> : null}
      </Pressable>
      <Pressable testID="advisorHeader.filter" accessibilityRole="button" style={styles.plain} onPress={() => dispatch(consultantActions.setFilterModal(true))}>
        <MaterialCommunityIcons name="filter" size={24} color={color.firstColor} />
      </Pressable>
      <Pressable testID="advisorHeader.requests" accessibilityRole="button" style={styles.plain} onPress={() => navigation.navigate('RequestsC')}>
        <MaterialCommunityIcons name="plus-circle" size={30} color={color.secondColor} />
        {requests > 0 ? <Badge testID="advisorHeader.requests.badge" count={requests} backgroundColor="red" bold /> : null}
      </Pressable>
    </View>
  );
}

/**
 * Draws whatever count it gets, zero included; hiding an empty badge is left to the callers' "> 0"
 * tests. Large counts are not shortened, and the box stays 20 wide.
 */
export function Badge({ count, backgroundColor, bold, testID }: { count: number; backgroundColor: string; bold?: boolean; testID: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor }]}>
      <AppText size={10} font={bold ? 'Bold' : undefined} color={color.fifthColor} style={styles.badgeText}>
        {UiHelper.toPersianString(String(count))}
      </AppText>
    </View>
  );
}

/**
 * The negative offsets push the marks past the button's edge: a badge of 20 at -6 has 6 units
 * outside the 35-wide button and 14 over it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  square: { width: 35, height: 35, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  raised: {
    backgroundColor: color.firstColor,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 4,
  },
  plain: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  // Badges sit over the top left corner, a physical side on both platforms.
  dot: { position: 'absolute', top: -3, left: -3, width: 12, height: 12, borderRadius: 6, backgroundColor: color.secondColor },
  badge: { position: 'absolute', top: -6, left: -6, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { lineHeight: 18 },
});
