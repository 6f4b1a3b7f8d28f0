/*
 * Draws one supervision request and sends the answer to it. The student gets an accept and a
 * reject button; the advisor who sent it gets a single cancel button, which sends the same
 * `reject` answer. The card holds nothing but its busy state: a rejected or cancelled request is
 * removed through the parent's `setRequests`, and an accepted one puts the advisor into the store.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { avatarSource } from '../../accounts';
import { informationActions, useAppDispatch } from '../../app/store';
import { AppText, color, showToast, UiHelper } from '../../app/ui';
import {
  answerConnectionRequest,
  type AnswerKind,
  type ConnectionRequest,
  type RequestPerson,
  withoutRequest,
} from './connectionRequests';

export interface ConnectionRequestCardProps {
  /** 1 the student who was asked, 2 the advisor who asked. */
  role: 1 | 2;
  /**
   * The other side of the request, as picked by the list: the advisor for role 1, the student for
   * role 2. It may be missing, and the card then shows an empty name.
   */
  user: RequestPerson | null | undefined;
  id: number | string;
  /**
   * Already worded as a relative time by the list, or empty when the request has no creation time.
   * Only the digits are changed here.
   */
  time: string;
  /**
   * Takes an update function, not a finished list. If two cards are answered at about the same
   * time, each removal works on the latest list and neither brings the other card back.
   */
  setRequests: (update: (list: ConnectionRequest[]) => ConnectionRequest[]) => void;
}

export function ConnectionRequestCard({ role, user, id, time, setRequests }: ConnectionRequestCardProps) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const answer = async (kind: AnswerKind) => {
    // Disables the buttons and covers the card until the reply, so one card cannot send two
    // answers at once.
    setBusy(true);
    const outcome = await answerConnectionRequest(kind, id);
    // Ends the busy state before the outcome is checked, so after a failure the buttons work again
    // for another try.
    setBusy(false);
    if (!outcome.ok) {
      showToast(outcome.message);
      return;
    }
    // An accepted card stays: the tab turns to the chat once the advisor is set.
    if (kind === 'accept') {
      // The reply may carry no advisor even on success; the store is then left as it is.
      if (outcome.value) dispatch(informationActions.setAdvisor(outcome.value));
    } else {
      // `withoutRequest(id)` builds the update function that the list's state setter then runs.
      setRequests(withoutRequest(id));
    }
  };

  // `kind` is what gets sent, while `testID` only names the button. They differ for cancel, which
  // sends `reject`.
  const button = (label: string, kind: AnswerKind, background: string, testID: string) => (
    <Pressable
      testID={`requestCard.${id}.${testID}`}
      accessibilityRole="button"
      disabled={busy}
      onPress={() => void answer(kind)}
      style={[styles.button, { backgroundColor: background }]}
    >
      <AppText font="Bold" size={12} color={color.fifthColor} align="center">
        {label}
      </AppText>
    </Pressable>
  );

  return (
    <View testID={`requestCard.${id}`} style={styles.card}>
      <Image source={avatarSource(user?.avatar, user?.gender)} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.line}>
          <AppText testID={`requestCard.${id}.name`} font="Bold" size={13} align="right">
            {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          </AppText>
          <AppText testID={`requestCard.${id}.time`} size={11} color={color.fisrtColorOpacity(0.7)}>
            {UiHelper.toPersianString(time)}
          </AppText>
        </View>
        <AppText size={12} align="right">
          {role === 1 ? 'میخواهد مشاور شما باشد' : 'درخواست نظارت ارسال کردهاید'}
        </AppText>
        <View style={styles.buttons}>
          {role === 1 ? (
            <>
              {button('قبول', 'accept', color.firstColor, 'accept')}
              {button('رد', 'reject', color.secondColor, 'reject')}
            </>
          ) : (
            button('لغو', 'reject', color.secondColor, 'cancel')
          )}
        </View>
      </View>
      {busy ? (
        <View testID={`requestCard.${id}.busy`} style={styles.cover}>
          <ActivityIndicator color={color.secondColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover takes the card's own radius of 10, so its half-transparent layer does not stick out at
 * the corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: color.fifthColor,
    borderRadius: 10,
    padding: 10,
    marginVertical: 5,
    marginHorizontal: 10,
    alignItems: 'center',
  },
  avatar: { width: 56, height: 56, borderRadius: 28, marginHorizontal: 8 },
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 6 },
  cover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    backgroundColor: color.fifthColorOpacity(0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
