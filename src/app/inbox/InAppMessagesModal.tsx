/*
 * Shows the service's notices in an `InboxWindow` and loads them again on each opening. The effect
 * on `open` sends the request; a 202 clears the bell mark in the store and replaces the list,
 * while any other outcome shows a toast and keeps the previous list. The render then chooses
 * between the spinner, the empty text and the list from `loading`, `loaded` and `notices`.
 * `NavState.screen` is shared with the rest of the app: opening sets it and `close` gives it back
 * to the home.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { NavState } from '../navigation/NavState';
import { ApiClient } from '../services/ApiClient';
import { informationActions, useAppDispatch } from '../store';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { LinkedText } from '../ui/LinkedText';
import { showToast } from '../ui/showToast';
import { UiHelper } from '../ui/UiHelper';
import { field, readList } from '../services/readList';
import { InboxWindow } from './InboxWindow';
import { inboxDate } from './inboxText';
import type { InAppNotice } from './types';

// This window's own spelling of the connection failure.
const FAILURE_TEXT = 'خطادربرقراری ارتباط';

/**
 * The reply's content is unchecked, so the three fields the cards show are each read under a rule
 * of their own.
 */
const asNotices = (value: unknown): InAppNotice[] =>
  readList<InAppNotice>(value, { title: field.text(''), date: field.number(undefined), body: field.text('') });

/** The service's announcements, fetched anew each time the window opens. */
export function InAppMessagesModal({ open, setOpen }: { open: boolean; setOpen: (open: boolean) => void }) {
  const dispatch = useAppDispatch();
  const [notices, setNotices] = useState<InAppNotice[]>([]);
  const [loading, setLoading] = useState(false);
  // Tells "the server has none" from "nothing could be loaded". After a first load that fails,
  // `notices` is still empty but `loaded` is false, so the empty text is not shown.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!open) return undefined;
    NavState.screen = 'NotifModal';
    // Each run of the effect has its own flag. If the window is closed and reopened before the
    // first reply, that reply finds its flag false and cannot overwrite the second load.
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening loads the list anew
    setLoading(true);
    ApiClient.API('get', '/notification/inapp', true)
      .then((reply) => {
        if (!live) return;
        if (reply.status === 202) {
          // The mark is cleared only here, after a 202, so a failed load leaves the bell showing
          // that something is waiting.
          dispatch(informationActions.setSysMsg('untouched'));
          setNotices(asNotices(reply.result?.notifications));
          setLoaded(true);
        } else {
          showToast(String(reply.result?.message ?? ''));
          // `notices` is left as it was: a list from an earlier opening stays visible under the
          // toast.
          setLoaded(false);
        }
        setLoading(false);
      })
      .catch(() => {
        // A request that fails after closing shows no toast.
        if (!live) return;
        setLoading(false);
        setLoaded(false);
        showToast(FAILURE_TEXT);
      });
    // Runs when `open` changes and on unmount; the request itself goes on, only its outcome is
    // ignored.
    return () => {
      live = false;
    };
  }, [open, dispatch]);

  const close = () => {
    setOpen(false);
    NavState.screen = 'HomeScreen';
  };

  return (
    <InboxWindow open={open} onClose={close} title="پیام ها" testID="inAppMessages">
      {loading ? (
        <ActivityIndicator testID="inAppMessages.loading" size="large" color={color.firstColor} />
      ) : loaded && notices.length === 0 ? (
        <AppText font="Medium" align="center" color={color.secondColor}>
          پیامی ثبت نشده است
        </AppText>
      ) : (
        <ScrollView testID="inAppMessages.list">
          {notices.map((notice, i) => (
            <View key={i} testID={`inAppMessages.item.${i}`} style={styles.card}>
              <View style={styles.head}>
                <AppText font="Bold" color={color.sixColor} style={styles.title}>
                  {String(notice.title ?? '')}
                </AppText>
                <AppText font="Light" size={12}>
                  {inboxDate(notice.date)}
                </AppText>
              </View>
              <LinkedText align="right" size={13}>
                {String(notice.body ?? '')}
              </LinkedText>
            </View>
          ))}
        </ScrollView>
      )}
    </InboxWindow>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.thirdColor,
    borderRadius: 10,
    padding: UiHelper.scaledSize(10),
    marginBottom: UiHelper.scaledSize(8),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: UiHelper.scaledSize(4) },
  title: { flex: 1 },
});
