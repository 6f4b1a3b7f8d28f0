/*
 * Shows the caller's news list in an `InboxWindow`, opens one message at a time, marks it read on
 * the server and deletes the ticked ones after a confirmation. The list belongs to the caller;
 * ticks, read marks and deletions go through `handBack`, which builds on the `latest` ref because
 * replies can arrive after other changes. Read marks and deletions are applied only after the
 * server agrees, whereas ticks are local and immediate. `NavState.screen` follows the window:
 * opening sets it and `close` returns it to the home.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from 'expo-checkbox';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavState } from '../navigation/NavState';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../services/ApiClient';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { ConfirmModal } from '../ui/ConfirmModal';
import { LinkedText } from '../ui/LinkedText';
import { showToast } from '../ui/showToast';
import { UiHelper } from '../ui/UiHelper';
import { InboxWindow } from './InboxWindow';
import { inboxDate, newsPreview } from './inboxText';
import type { NewsItem } from './types';

export interface NewsModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The caller's list; the window changes it only through `setNews`. */
  news: NewsItem[];
  /**
   * Receives a complete new list, never an updater function.
   */
  setNews: (news: NewsItem[]) => void;
}

/** The user's news inbox: read one message at a time, select and delete. */
export function NewsModal({ open, setOpen, news, setNews }: NewsModalProps) {
  // False means that the list is shown. A string means an open message, even an empty one, which
  // is why the render compares with `false` and does not test for truth.
  const [reading, setReading] = useState<string | false>(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Replies arrive after the list may have changed (a tick, another read): change the latest one.
  const latest = useRef(news);
  // Picks up lists that the caller changed by itself, which do not pass through `handBack`.
  useEffect(() => {
    latest.current = news;
  }, [news]);
  // Updates the ref at once, without waiting for the render. Two changes made before the next
  // render then build on each other, where working from `news` would lose the first.
  const handBack = (next: NewsItem[]) => {
    latest.current = next;
    setNews(next);
  };
  // Anything that is not an array is drawn as an empty inbox.
  const list = Array.isArray(news) ? news : [];

  useEffect(() => {
    if (open) NavState.screen = 'MailModal';
  }, [open]);

  const close = () => {
    setOpen(false);
    // The component stays mounted while the window is closed, so without this the next opening
    // would show the old message in place of the list.
    setReading(false);
    NavState.screen = 'HomeScreen';
  };

  const read = (item: NewsItem) => {
    // Opens the message before any request, so reading does not depend on the connection.
    setReading(String(item.message ?? ''));
    // A message already read needs no request. This also covers one marked earlier in this
    // session, since its local status has become 1.
    if (item.status === 1) return;
    ApiClient.API('post', `/news/${encodeURIComponent(String(item.newsId))}`, true)
      .then((reply) => {
        // Marking succeeds with 201, unlike deleting, which answers 202. On any other status the
        // message stays unread, and opening it again repeats the request.
        if (reply.status !== 201) {
          showToast(String(reply.result?.message ?? ''));
          return;
        }
        // Finds the item by id in the latest list, so ticks made while the request was running are
        // kept.
        handBack(latest.current.map((n) => (n.newsId === item.newsId ? { ...n, status: 1 } : n)));
      })
      .catch(() => showToast(CONNECTION_FAILURE_TEXT));
  };

  const tick = (item: NewsItem) => {
    // Flips the stored value and ignores the one the checkbox reports.
    handBack(latest.current.map((n) => (n.newsId === item.newsId ? { ...n, checked: !n.checked } : n)));
  };

  const remove = async () => {
    setDeleting(true);
    // The ids are fixed before the request, so an item ticked while it runs is neither sent nor
    // removed.
    const newsIds = latest.current.filter((n) => n.checked).map((n) => n.newsId);
    try {
      const reply = await ApiClient.API('delete', '/news', true, { newsIds });
      if (reply.status === 202) {
        // Removes exactly the ids that were sent: with [4, 6], the list 1, 4, 5, 6, 2 becomes 1,
        // 5, 2. Reading the latest list keeps read marks that arrived meanwhile.
        handBack(latest.current.filter((n) => !newsIds.includes(n.newsId)));
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
    } catch {
      // The list is not touched here, so the items and their ticks remain for another attempt.
      showToast(CONNECTION_FAILURE_TEXT);
    }
    // Reached after success, refusal and a failed request alike, because the `catch` does not
    // rethrow; otherwise the confirmation would keep its loading state.
    setDeleting(false);
  };

  return (
    <InboxWindow open={open} onClose={close} title="پیامها" testID="news">
      {list.length > 0 && list.some((n) => n.checked) ? (
        <Pressable testID="news.delete" style={styles.deleteRow} onPress={() => setConfirmOpen(true)}>
          <AppText color={color.secondColor}>حذف پیام</AppText>
          <MaterialCommunityIcons name="trash-can-outline" size={UiHelper.scaledSize(20)} color={color.secondColor} />
        </Pressable>
      ) : null}
      {reading !== false ? (
        <ScrollView testID="news.message">
          <Pressable testID="news.back" onPress={() => setReading(false)} style={styles.back}>
            <MaterialCommunityIcons name="arrow-right" size={UiHelper.scaledSize(24)} color={color.firstColor} />
          </Pressable>
          <LinkedText align="right">{reading}</LinkedText>
        </ScrollView>
      ) : list.length === 0 ? (
        <AppText align="center" color={color.secondColor}>
          پیامی وجود ندارد
        </AppText>
      ) : (
        <ScrollView testID="news.list">
          {list.map((item) => {
            // Unread messages stand out in bold; any status other than 1 counts as unread, as it
            // does in `read`.
            const font = item.status === 1 ? 'Light' : 'Bold';
            return (
              // The box sits outside the row's press area, so ticking it opens nothing.
              <View key={item.newsId} style={styles.row}>
                <Checkbox
                  testID={`news.check.${item.newsId}`}
                  value={Boolean(item.checked)}
                  onValueChange={() => tick(item)}
                  color={item.checked ? color.firstColor : undefined}
                />
                <Pressable testID={`news.item.${item.newsId}`} style={styles.rowText} onPress={() => read(item)}>
                  <MaterialCommunityIcons name="chevron-left" size={UiHelper.scaledSize(16)} color={color.firstColor} />
                  <AppText font={font} style={styles.preview}>
                    {newsPreview(item.message)}
                  </AppText>
                  <AppText font={font} size={11}>
                    {inboxDate(item.createTime)}
                  </AppText>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      )}
      <ConfirmModal
        open={confirmOpen}
        setOpen={setConfirmOpen}
        onSubmit={remove}
        loading={deleting}
        description="اطمینان دارید؟"
        testID="news.confirm"
      />
    </InboxWindow>
  );
}

const styles = StyleSheet.create({
  deleteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: UiHelper.scaledSize(4),
    marginBottom: UiHelper.scaledSize(8),
  },
  back: { alignSelf: 'flex-start', marginBottom: UiHelper.scaledSize(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: UiHelper.scaledSize(8),
    backgroundColor: color.thirdColor,
    borderRadius: 10,
    padding: UiHelper.scaledSize(10),
    marginBottom: UiHelper.scaledSize(8),
  },
  rowText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: UiHelper.scaledSize(8) },
  preview: { flex: 1 },
});
