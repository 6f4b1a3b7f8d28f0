/*
 * Tells a would-be advisor that registration happens on the web site and offers a button leading
 * there. The parent owns the open state: `onClose` goes to the card alone, so pressing the button
 * leaves `open` as it was. The address is built from serverConfig.url at the press.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { serverConfig } from '../../app/services/serverConfig';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { openLink } from '../../platform/links';
import { DialogButton, DialogCard } from './DialogCard';

/** Advisors sign up on the web site: the button opens its page and the dialog stays. */
export function AdvisorDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <DialogCard open={open} onClose={onClose} testID="signUp.advisorDialog">
      <AppText size={15} align="center" color={color.firstColor} style={styles.text}>
        برای ثبت نام به عنوان مشاور بایداز طریق سایت اقدام کنید.
      </AppText>
      <DialogButton testID="signUp.advisorDialog.ok" label="تایید" onPress={() => openLink(`${serverConfig.url}/advisor`)} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  text: { marginVertical: UiHelper.scaledSize(14), lineHeight: UiHelper.scaledSize(26) },
});
