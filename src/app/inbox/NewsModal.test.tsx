/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React, { useEffect, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import Toast from 'react-native-toast-message';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { sendJson, storeLogin } from '../../../jest/support/devserverRequests';
import { NavState } from '../navigation/NavState';
import { NewsModal } from './NewsModal';
import type { NewsItem } from './types';

const dev = withAppDevServer();
/**
 * Mirrors the list held by the mounted `Host`, so the cases can check data that the screen does
 * not show, such as `status` and `checked`.
 */
let shown: NewsItem[] = [];
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);
const control = dev.control;
const requests = async (): Promise<{ method: string; path: string; body: unknown }[]> => control('GET', '/__test/requests');

/**
 * `createTime` is in seconds. It falls at 07:00 UTC, which the date check below expects as 10:30,
 * three and a half hours ahead.
 */
const news = (id: number, message: string, status = 0): NewsItem => ({ newsId: id, message, status, createTime: 1790146800 });

/**
 * Stands in for the home, which owns both the open flag and the list. `initial` is read only on
 * mount, so a different list needs a new mount.
 */
function Host({ initial, startOpen = true }: { initial: NewsItem[]; startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen);
  const [list, setList] = useState(initial);
  useEffect(() => {
    shown = list;
  }, [list]);
  return (
    <>
      <NewsModal open={open} setOpen={setOpen} news={list} setNews={setList} />
      {/* The home's mail icon. */}
      {open ? null : <Pressable testID="mail" onPress={() => setOpen(true)} />}
    </>
  );
}

beforeEach(async () => {
  await storeLogin(dev.server, 1);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the news inbox', () => {
  it('cuts a message past 15 characters and keeps one of exactly 15, and shows the date in Persian digits', async () => {
    // The first text has 6 + 1 + 3 + 1 + 4 = 15 characters and stays whole; the second has 16, so
    // it loses its last one and gains three dots.
    render(<Host initial={[news(1, 'پانزده حرف دقیق'), news(2, 'شانزده حرف دقیقا')]} />);
    expect(screen.getByText('پانزده حرف دقیق')).toBeTruthy();
    expect(screen.getByText('شانزده حرف دقیق...')).toBeTruthy();
    expect(screen.getAllByText('۱۴۰۵/۰۷/۰۱ ۱۰:۳۰')).toHaveLength(2);
    expect(NavState.screen).toBe('MailModal');
  });

  it('marks an unread message read on the server and in the list; a read one sends nothing', async () => {
    // Message 1 is unread by the default status 0, message 2 is already read.
    render(<Host initial={[news(1, 'برنامه هفته جدید آماده است. به برنامه هفتگی سر بزن.'), news(2, 'مشاورت به گزارش دیروزت نظر داد.', 1)]} />);
    fireEvent.press(screen.getByTestId('news.item.1'));
    expect(screen.getByText('برنامه هفته جدید آماده است. به برنامه هفتگی سر بزن.')).toBeTruthy();
    // The status changes only once the server has replied, so this has to wait, while the message
    // text above is there at once.
    await waitFor(() => expect(shown.find((n) => n.newsId === 1)?.status).toBe(1));
    fireEvent.press(screen.getByTestId('news.back'));
    fireEvent.press(screen.getByTestId('news.item.2'));
    expect(screen.getByText('مشاورت به گزارش دیروزت نظر داد.')).toBeTruthy();
    // Gives an unwanted request for message 2 time to reach the server; without the pause its
    // absence would prove little.
    await new Promise((r) => setTimeout(r, 100));
    const posts = (await requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/news'));
    expect(posts.map((r) => r.path)).toEqual(['/api/news/1']);
  });

  it('leaves a message unread when marking it fails, with the server message or the failure text', async () => {
    // `times: 1` limits the override to one request, so the second attempt can be given a
    // different failure.
    await control('POST', '/__test/override', { method: 'POST', path: '/api/news/*', status: 500, result: { message: 'خطای سرور' }, times: 1 });
    render(<Host initial={[news(1, 'برنامه هفته جدید')]} />);
    fireEvent.press(screen.getByTestId('news.item.1'));
    await waitFor(() => expect(toasts()).toEqual(['خطای سرور']));
    // The message opens before the request is answered, so it stays readable although marking it
    // failed.
    expect(screen.getByText('برنامه هفته جدید')).toBeTruthy();
    expect(shown[0]?.status).toBe(0);

    await control('POST', '/__test/override', { method: 'POST', path: '/api/news/*', drop: true, times: 1 });
    fireEvent.press(screen.getByTestId('news.back'));
    // The message is still unread, so opening it again sends a second request, which now meets the
    // dropped connection.
    fireEvent.press(screen.getByTestId('news.item.1'));
    // The spy collects over the whole case, so the first toast is still in the list.
    await waitFor(() => expect(toasts()).toEqual(['خطای سرور', 'خطا در برقراری ارتباط']));
    expect(shown[0]?.status).toBe(0);
  });

  it('shows the delete row only while something is selected, and deletes the selection after the confirm', async () => {
    // The ids are out of order on purpose of the check: the survivors must keep the order 1, 5, 2
    // and not come back sorted.
    render(<Host initial={[1, 4, 5, 6, 2].map((id) => news(id, `پیام ${id}`))} />);
    expect(screen.queryByTestId('news.delete')).toBeNull();
    fireEvent(screen.getByTestId('news.check.4'), 'valueChange', true);
    expect(screen.getByTestId('news.delete')).toBeTruthy();
    // Unticking the only selected item must take the delete row away again.
    fireEvent(screen.getByTestId('news.check.4'), 'valueChange', false);
    expect(screen.queryByTestId('news.delete')).toBeNull();

    fireEvent(screen.getByTestId('news.check.4'), 'valueChange', true);
    fireEvent(screen.getByTestId('news.check.6'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('news.delete'));
    expect(screen.getByText('اطمینان دارید؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news.confirm.submit'));
    await waitFor(() => expect(shown.map((n) => n.newsId)).toEqual([1, 5, 2]));
    expect(shown.every((n) => !n.checked)).toBe(true);
    const deletes = (await requests()).filter((r) => r.method === 'DELETE');
    // Both ids travel in a single request, in list order.
    expect(deletes.map((r) => r.body)).toEqual([{ newsIds: [4, 6] }]);
    const left = await sendJson(`${dev.server.url}/api/news`, 'GET', undefined, await AsyncStorage.getItem('token'));
    // Asks the server itself, to show that the items are gone there and not only on the screen; it
    // returns them in its own order.
    expect(left.result.news.map((n: NewsItem) => n.newsId)).toEqual([1, 2, 5]);
  });

  it('keeps every item and its selection when the delete fails', async () => {
    await control('POST', '/__test/override', { method: 'DELETE', path: '/api/news', drop: true, times: 1 });
    render(<Host initial={[news(1, 'یک'), news(2, 'دو')]} />);
    fireEvent(screen.getByTestId('news.check.2'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('news.delete'));
    fireEvent.press(screen.getByTestId('news.confirm.submit'));
    await waitFor(() => expect(toasts()).toEqual(['خطا در برقراری ارتباط']));
    // The tick on message 2 survives, so the user can try again without selecting anew.
    expect(shown).toEqual([news(1, 'یک'), { ...news(2, 'دو'), checked: true }]);
  });

  it('shows the list again after it was closed with a message open, and says so when the list is empty', async () => {
    render(<Host initial={[news(1, 'یک', 1)]} />);
    fireEvent.press(screen.getByTestId('news.item.1'));
    expect(screen.getByTestId('news.message')).toBeTruthy();
    // Closes the window while the message is still open, without going back to the list first.
    fireEvent.press(screen.getByTestId('news.backdrop'));
    expect(NavState.screen).toBe('HomeScreen');
    // `Host` shows this icon only while the window is closed, so pressing it also proves that the
    // window did close.
    fireEvent.press(screen.getByTestId('mail'));
    expect(screen.getByTestId('news.list')).toBeTruthy();
    // Unmounting makes the next `Host` start from its own empty `initial`.
    screen.unmount();

    render(<Host initial={[]} />);
    expect(screen.getByText('پیامی وجود ندارد')).toBeTruthy();
  });
});
