/*
 * Draws one row of the advisor's student list purely from its props, with no store access or
 * state. Pressing the card calls onOpen, while the nested cancel button hands the student's id to
 * the parent and asks it to open its dialog. Ending the supervision is therefore not done here.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '../../app/ui/icons';
import { avatarSource } from '../../accounts';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { fullNameOf } from '../studentList';
import type { ConnectionUser } from '../types';

export interface StudentCardProps {
  /**
   * Goes back to the parent through setCancelId and makes up the test ids, so two cards on screen
   * should not share it.
   */
  id: number;
  user: ConnectionUser | null | undefined;
  /**
   * Any value but null or undefined shows the "introduced" line, 0 included, which a plain
   * truthiness test would drop.
   */
  connectionPlanId: number | null | undefined;
  check: boolean;
  show: boolean;
  onOpen: () => void;
  setCancelId: (id: number) => void;
  setCancelOpen: (open: boolean) => void;
}

/** One supervised student: picture, name, grade, the reviewed mark and the way to end the supervision. */
export function StudentCard({ id, user, connectionPlanId, check, show, onOpen, setCancelId, setCancelOpen }: StudentCardProps) {
  // A hidden card draws nothing but stays mounted if the parent keeps rendering it. A hook added
  // to this component must go above this return, or the hook order would change when show does.
  if (!show) return null;
  return (
    <Pressable testID={`studentCard.${id}`} accessibilityRole="button" style={styles.card} onPress={onOpen}>
      <Image source={avatarSource(user?.avatar, user?.gender)} style={styles.picture} />
      <View style={styles.texts}>
        <AppText testID={`studentCard.${id}.name`} font="Bold" size={13}>
          {fullNameOf(user)}
        </AppText>
        <AppText size={11}>{user?.grade?.name ?? ''}</AppText>
        {connectionPlanId !== null && connectionPlanId !== undefined ? (
          <AppText testID={`studentCard.${id}.introduced`} size={14} color={color.secondColor}>
            معرفی توسط سولوان
          </AppText>
        ) : null}
      </View>
      <View style={styles.side}>
        <MaterialIcons
          testID={`studentCard.${id}.${check ? 'reviewed' : 'notReviewed'}`}
          name={check ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={check ? 'green' : 'gray'}
        />
        <Pressable
          testID={`studentCard.${id}.cancel`}
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => {
            // The id goes out before the open request, so the dialog has its student by the time
            // it is asked to open. The inner button takes the touch, so the same tap does not also
            // call onOpen.
            setCancelId(id);
            setCancelOpen(true);
          }}
        >
          <MaterialCommunityIcons name="close" size={12} color={color.fifthColor} />
          <AppText size={9} color={color.fifthColor}>
            لغو نظارت
          </AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The card's height is fixed at 110, so the side column's 80 percent comes to 88, with the mark at
 * its top and the cancel button at its bottom.
 */
const styles = StyleSheet.create({
  // Right to left: picture at the right, then the texts, the mark and the button at the left.
  card: {
    width: '90%',
    height: 110,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: color.fifthColor,
    paddingHorizontal: 12,
    marginVertical: 6,
    gap: 12,
  },
  picture: { width: 70, height: 70, borderRadius: 35 },
  texts: { flex: 1, gap: 4 },
  side: { height: '80%', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: color.secondColor },
});
