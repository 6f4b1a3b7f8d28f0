/*
 * Draws the box above the invitation group's list: the student's phone number as the code to hand
 * out, a share button, and a link that switches between gifts and invitees. It is fully controlled
 * by its parent, which does the sharing and holds the view flag. The flag changes just the link's
 * label and arrow here; the list itself is swapped by the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../../app/ui/icons';
import { AppText } from '../../../app/ui/AppText';
import { color } from '../../../app/ui/color';
import { UiHelper } from '../../../app/ui/UiHelper';

export interface InvitationHeaderProps {
  /**
   * Expected in Latin digits. They become Persian digits for display alone, so the parent can put
   * the same value unchanged into the shared text.
   */
  phone: string;
  onShare: () => void;
  /**
   * True while the invitees are shown; the link then reads as the way back.
   */
  inviteeView: boolean;
  /**
   * Carries no value: the parent works out the next state from the flag it passed in.
   */
  onToggle: () => void;
}

/** The student's referrer's code, the invitation to share and the way to the invitees. */
export function InvitationHeader({ phone, onShare, inviteeView, onToggle }: InvitationHeaderProps) {
  return (
    <View testID="gifts.invitation" style={styles.box}>
      <View style={styles.row}>
        <AppText font="Bold" color={color.firstColor}>
          کد معرف
        </AppText>
        <View style={styles.field}>
          <AppText testID="gifts.invitation.code" align="center">
            {UiHelper.toPersianString(phone)}
          </AppText>
        </View>
        <Pressable testID="gifts.invitation.share" accessibilityRole="button" onPress={onShare} style={styles.share}>
          <AppText size={12} color={color.fifthColor}>
            ارسال دعوت
          </AppText>
        </Pressable>
      </View>
      <Pressable testID="gifts.invitation.toggle" accessibilityRole="button" onPress={onToggle} style={styles.toggle}>
        <AppText font="Bold" size={12} color={color.secondColor}>
          {inviteeView ? 'بازگشت' : 'مشاهده لیست دعوت شدگان'}
        </AppText>
        <Ionicons name={inviteeView ? 'arrow-forward' : 'arrow-back'} size={14} color={color.secondColor} />
      </Pressable>
    </View>
  );
}

/**
 * The field's flex of 1 gives the code whatever width the label and the share button leave, so a
 * longer number does not push the button out of the row.
 */
const styles = StyleSheet.create({
  box: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: color.fifthColor,
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 10,
    padding: 10,
    marginBottom: UiHelper.scaledSize(10),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, borderWidth: 1, borderColor: color.color28, borderRadius: 8, paddingVertical: 4 },
  share: { backgroundColor: color.secondColor, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  // Physical left: the toggle sits at the box's left end.
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginRight: 'auto', gap: 4, marginTop: 8 },
});
