/*
 * Draws a gift as a pressable card: name, description, then a coloured strip with the worth, the
 * progress rows and the dates. The rules module decides the content: progressRows turns the gift,
 * the report and the count of new invitees into rows, and each row gets a ring beside its text.
 * The card keeps no state and makes no claim; a press hands the whole gift back to the parent.
 * Missing needs or dates leave their part of the strip out instead of showing a blank.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import { AppText } from '../../../app/ui/AppText';
import { color } from '../../../app/ui/color';
import { UiHelper } from '../../../app/ui/UiHelper';
import { formatToman } from '../../../commerce';
import { giftDayText, isClaimed, isInvitationGift, optionalNumber, progressRows } from '../giftRules';
import type { Gift, GiftReport } from '../types';
import { ProgressRing } from './ProgressRing';

export interface GiftCardProps {
  gift: Gift;
  /**
   * Feeds the minutes row, and the performances row of a regular gift. An invitation gift takes
   * its count from newCount instead.
   */
  report: GiftReport;
  newCount: number;
  onPress: (gift: Gift) => void;
  /**
   * Prefix for the ids inside the card too: 'gift.0' yields 'gift.0.name', 'gift.0.amount' and
   * 'gift.0.ring.minutes'.
   */
  testID?: string;
}

/**
 * Ground of a claimed card. The strip then takes a darker grey, so it still stands out from the
 * rest of the card.
 */
const GREY = '#9e9e9e';

/** One gift: what it is worth, how far the student is, and its dates. */
export function GiftCard({ gift, report, newCount, onPress, testID = 'gift.card' }: GiftCardProps) {
  // An invitation gift keeps its normal colours even with status 0; a regular gift with status 0
  // turns grey. Grey changes the look and drops the pressed effect, but onPress still fires, so
  // the handler has to deal with claimed gifts.
  const grey = isClaimed(gift) && !isInvitationGift(gift);
  const text = grey ? color.fifthColor : color.sixColor;
  // Dates may come as numbers or as text; null, an empty string or non-numeric text becomes null.
  // The tests below compare with null rather than truthiness, so a date of 0 would still be shown.
  const start = optionalNumber(gift.startDate);
  const end = optionalNumber(gift.endDate);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(gift)}
      style={({ pressed }) => [styles.card, { backgroundColor: grey ? GREY : color.fifthColor }, pressed && !grey ? styles.pressed : null]}
    >
      <AppText testID={`${testID}.name`} font="Bold" color={text} style={styles.pad}>
        {String(gift.name ?? '')}
      </AppText>
      <View style={[styles.line, { backgroundColor: text }]} />
      <AppText testID={`${testID}.description`} size={12} color={text} style={styles.pad}>
        {String(gift.description ?? '')}
      </AppText>
      <View style={[styles.line, { backgroundColor: text }]} />
      <View style={[styles.strip, { backgroundColor: grey ? '#757575' : color.secondColor }]}>
        <AppText testID={`${testID}.amount`} size={12} color={color.fifthColor}>
          {`ارزش جایزه: ${formatToman(gift.amount)} شارژ حساب`}
        </AppText>
        {progressRows(gift, report, newCount).map((row) => (
          <View key={row.kind} style={styles.row}>
            <ProgressRing fraction={row.fraction} size={UiHelper.scaledSize(20)} testID={`${testID}.ring.${row.kind}`} />
            <AppText testID={`${testID}.${row.kind}`} size={12} color={color.fifthColor} style={styles.rowText}>
              {row.text}
            </AppText>
          </View>
        ))}
        {start !== null || end !== null ? (
          <View style={styles.row}>
            {start !== null ? (
              <View style={styles.row}>
                <MaterialCommunityIcons name="timer-outline" size={16} color={color.fifthColor} />
                <AppText testID={`${testID}.start`} size={12} color={color.fifthColor} style={styles.rowText}>
                  {`از ${giftDayText(start)}`}
                </AppText>
              </View>
            ) : null}
            {end !== null ? (
              <View style={styles.row}>
                <MaterialCommunityIcons name="timer-off-outline" size={16} color={color.fifthColor} />
                <AppText testID={`${testID}.end`} size={12} color={color.fifthColor} style={styles.rowText}>
                  {`تا ${giftDayText(end)}`}
                </AppText>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * overflow 'hidden' on the card clips the strip's own background to the rounded lower corners.
 */
const styles = StyleSheet.create({
  card: { width: '90%', alignSelf: 'center', borderRadius: 10, overflow: 'hidden', marginBottom: UiHelper.scaledSize(12) },
  pressed: { opacity: 0.7 },
  pad: { paddingHorizontal: 12, paddingVertical: 8 },
  line: { height: StyleSheet.hairlineWidth, opacity: 0.4, marginHorizontal: 12 },
  strip: { paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 8 },
  rowText: { marginHorizontal: 4 },
});
