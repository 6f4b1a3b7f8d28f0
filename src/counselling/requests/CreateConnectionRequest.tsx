/*
 * Lets an advisor send a supervision request to a mobile number, typed in or picked from the
 * phone's contacts. The number is checked on the device before anything is sent. After a success
 * the field is emptied and the parent's refresh flag is flipped, which makes the list of sent
 * requests below the form load again.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText, color, showToast } from '../../app/ui';
import { pickPhoneNumber } from '../../platform/contacts';
import {
  INVALID_MOBILE_TEXT,
  isValidMobile,
  normaliseContactNumber,
  REQUEST_SENT_TEXT,
  sendConnectionRequest,
} from './connectionRequests';
import { textSide } from '../../app/ui/textSide';

export interface CreateConnectionRequestProps {
  /**
   * Only a change of this flag carries meaning, not its value: true to false reloads the list just
   * as false to true does.
   */
  refreshHandler: boolean;
  setRefreshHandler: (value: boolean) => void;
}

/** The advisor's form for a supervision request to a student's mobile number. */
export function CreateConnectionRequest({ refreshHandler, setRefreshHandler }: CreateConnectionRequestProps) {
  // Holds the text as typed; nothing is corrected while typing, the check comes on sending.
  const [mobile, setMobile] = useState('');
  // While true, a cover with a spinner lies over the whole card, field and buttons included.
  const [busy, setBusy] = useState(false);

  const send = async () => {
    // Done first, so the keyboard is also gone when the number turns out invalid.
    Keyboard.dismiss();
    // An invalid number ends here with a toast: no request goes out and the text stays for
    // correction.
    if (!isValidMobile(mobile)) {
      showToast(INVALID_MOBILE_TEXT);
      return;
    }
    setBusy(true);
    const outcome = await sendConnectionRequest(mobile);
    setBusy(false);
    // The typed number is kept on failure, so the advisor can send again without retyping it.
    if (!outcome.ok) {
      showToast(outcome.message);
      return;
    }
    // Emptied only after success, so the same number is not sent again by a second tap.
    setMobile('');
    // The list has this flag among its effect's dependencies, so the flip is what makes the new
    // request appear there.
    setRefreshHandler(!refreshHandler);
    showToast(REQUEST_SENT_TEXT);
  };

  const fromContacts = async () => {
    const picked = await pickPhoneNumber();
    // Null means no number came back, and what was typed before stays. A picked number is
    // normalised first, but it is not sent until the advisor presses send, where it passes the
    // same check as a typed one.
    if (picked !== null) setMobile(normaliseContactNumber(picked));
  };

  return (
    <View testID="createRequest" style={styles.card}>
      <AppText font="Bold" size={15} align="center">
        ایجاد درخواست
      </AppText>
      <AppText size={12} align="right">
        تلفن همراه دانشآموز:
      </AppText>
      <View style={styles.row}>
        <TextInput
          testID="createRequest.mobile"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="numeric"
          placeholder="مثال ۰۹۱۲۳۴۵۶۷۸۹"
          placeholderTextColor={color.fisrtColorOpacity(0.4)}
          style={styles.input}
        />
        <Pressable
          testID="createRequest.contacts"
          accessibilityRole="button"
          accessibilityLabel="مخاطبین"
          onPress={() => void fromContacts()}
          style={styles.contacts}
        >
          <MaterialCommunityIcons name="contacts-outline" size={24} color={color.firstColor} />
        </Pressable>
      </View>
      <Pressable testID="createRequest.send" accessibilityRole="button" onPress={() => void send()} style={styles.send}>
        <AppText font="Bold" size={13} color={color.fifthColor} align="center">
          ارسال درخواست
        </AppText>
      </Pressable>
      {busy ? (
        <View testID="createRequest.busy" style={styles.cover}>
          <ActivityIndicator color={color.secondColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover fills the card and repeats its radius of 10, so the two outlines match.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.fifthColor, borderRadius: 10, margin: 10, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlign: textSide('right'),
    fontFamily: 'IRANSansMobile',
  },
  contacts: { padding: 6 },
  send: { backgroundColor: color.secondColor, borderRadius: 8, paddingVertical: 8 },
  cover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    backgroundColor: color.fifthColorOpacity(0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
