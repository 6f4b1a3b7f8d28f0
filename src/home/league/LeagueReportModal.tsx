/*
 * Shows a dialog that names the chosen league row's user, takes an optional note and posts both to
 * the service. The parent owns the open flag and the row; the note and the sending flag live here.
 * A successful send closes the dialog by the same path as the backdrop and the back key, while a
 * failure leaves it open with the note intact.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import type { LeagueEntry } from './types';
import { textSide } from '../../app/ui/textSide';

/** Reports a row of the league for a violation, with an optional note. */
export function LeagueReportModal({ open, setOpen, report }: { open: boolean; setOpen: (open: boolean) => void; report: LeagueEntry | null }) {
  // null until something is typed after the last closing; an emptied field sends "".
  const [message, setMessage] = useState<string | null>(null);
  // While true, the spinner takes the send button's place, so a second tap cannot post the report
  // twice.
  const [sending, setSending] = useState(false);
  const field = React.useRef<TextInput>(null);

  // The component can stay mounted while hidden, so the note has to be cleared here; otherwise it
  // would reappear under the next reported row.
  const close = () => {
    setMessage(null);
    setOpen(false);
  };

  const send = async () => {
    // Without a user there is no id to report; the dialog body is empty in that case too.
    if (!report?.user) return;
    setSending(true);
    try {
      // Only the user's id and the note are sent. Reporting user 9 without typing gives { report:
      // { user: { id: 9 }, message: null } }.
      const reply = await ApiClient.API('post', '/league/report', true, { report: { user: { id: report.user.id }, message } });
      showToast(String(reply.result?.message ?? ''));
      setSending(false);
      // Any status other than 202 shows its message but keeps the dialog open, so the note can be
      // sent again.
      if (reply.status === 202) close();
    } catch (e) {
      debugLog.write('league', 'report', e);
      setSending(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // The inner box handles its own presses to hide the keyboard; without that handler a tap beside
  // the field would reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="leagueReport.backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="leagueReport" style={styles.box} onPress={() => Keyboard.dismiss()}>
          {report?.user ? (
            <>
              <AppText testID="leagueReport.title">{`گزارش تخلف برای : ${report.user.firstName ?? ''} ${report.user.lastName ?? ''}`}</AppText>
              <Pressable style={styles.fieldBox} onPress={() => field.current?.focus()}>
                <TextInput
                  ref={field}
                  testID="leagueReport.field"
                  multiline
                  value={message ?? ''}
                  onChangeText={setMessage}
                  placeholder="توضیح تخلف(اختیاری)"
                  style={styles.field}
                />
              </Pressable>
              <View style={styles.actions}>
                {sending ? (
                  <ActivityIndicator testID="leagueReport.sending" size="small" color={color.secondColor} />
                ) : (
                  <Pressable testID="leagueReport.send" style={styles.button} onPress={() => void send()}>
                    <AppText color={color.fifthColor}>ارسال گزارش</AppText>
                  </Pressable>
                )}
              </View>
            </>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '90%', borderRadius: 10, backgroundColor: color.fifthColor, padding: 14 },
  fieldBox: { marginTop: 10, minHeight: 100, borderRadius: 10, backgroundColor: color.thirdColor, padding: 8 },
  field: { minHeight: 90, textAlignVertical: 'top', fontFamily: 'IRANSansMobile', textAlign: textSide('right') },
  actions: { marginTop: 12, alignItems: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 10, backgroundColor: color.secondColor },
});
