/*
 * Draws one invitee as a row with picture, full name and mobile number, plus a turned badge while
 * no gift has used this invitee. The server's loosely typed fields are narrowed before use, so a
 * missing value gives a fallback or an empty text.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../../app/ui/AppText';
import { avatarSource } from '../../../app/ui/avatarSource';
import { color } from '../../../app/ui/color';
import { UiHelper } from '../../../app/ui/UiHelper';
import { isNewInvitee } from '../giftRules';
import type { Invitee } from '../types';

/** One person who gave the student's number as referrer's code. */
export function InviteeCard({ user, testID = 'invitee' }: { user: Invitee; testID?: string }) {
  // An empty string counts as no picture, so avatarSource receives either a non-empty string or
  // null.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null;
  // Just the numbers 1 and 0 pass; anything else, a missing field included, becomes null and
  // leaves the gender open for avatarSource.
  const gender = user.gender === 1 || user.gender === 0 ? user.gender : null;
  return (
    <View testID={testID} style={styles.card}>
      {isNewInvitee(user) ? (
        <View style={styles.badge}>
          <AppText testID={`${testID}.new`} font="Bold" size={12} color={color.color11} style={styles.turned}>
            جدید
          </AppText>
        </View>
      ) : null}
      <Image testID={`${testID}.picture`} source={avatarSource(avatar, gender)} style={styles.picture} />
      <View style={styles.names}>
        <AppText testID={`${testID}.name`} font="Medium">{`${String(user.firstName ?? '')} ${String(user.lastName ?? '')}`}</AppText>
        <AppText testID={`${testID}.mobile`} size={12} align="right" color={color.color24}>
          {UiHelper.toPersianString(String(user.mobile ?? ''))}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The badge column is 24 wide because its word is turned by 90 degrees. A transform does not
 * change the layout size, so the card's minHeight keeps room for the upright word.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.fifthColor,
    borderRadius: 10,
    padding: 10,
    marginBottom: UiHelper.scaledSize(10),
    minHeight: 70,
  },
  // The first child of a row stands at the right edge.
  badge: { width: 24, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
  picture: { width: 50, height: 50, borderRadius: 25, marginHorizontal: 10 },
  names: { flex: 1 },
});
