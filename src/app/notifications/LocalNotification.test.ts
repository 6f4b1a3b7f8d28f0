/*
 * Runs the notification code against the web versions of the tray and push modules, then checks
 * what was posted, which events were raised and what landed in storage. The cases go from the
 * defaults put on a record, through channels and cancelling, to the routing of taps and arrivals
 * and the background push handler. NavState, the app state and the event bus are shared by all
 * tests, so the hooks put back what an earlier test may have changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { eventBus } from '../../platform/eventBus';
import { localNotifications as browserTray } from '../../platform/localNotifications.web';
import { NavState } from '../navigation/NavState';
import { serverConfig } from '../services/serverConfig';
import { handleBackgroundPush } from './backgroundPush';
import { handleNotification, LocalNotification, notifData, START_CHANNELS } from './LocalNotification';

// The browser's tray is a real in-memory implementation: the tests read what it holds.
jest.mock('../../platform/localNotifications', () => jest.requireActual('../../platform/localNotifications.web'));
jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));

/**
 * The mock factory above hands the app code the same module instance as this import, so what the
 * app posts can be read here.
 */
const tray = browserTray;

function lastPosted() {
  return tray.posted()[tray.posted().length - 1]?.notification;
}

/**
 * configurable: true keeps the property open to redefinition, since the state test changes it for
 * each row and then sets it back to active.
 */
function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

// A stored tap or an open room left by one test would change what the handler does in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await tray.removeAllDelivered();
  NavState.screen = 'HomeScreen';
  NavState.room = false;
});

describe('notifData', () => {
  it('fills every default for an empty record', () => {
    // toEqual compares the whole object, so a default added to notifData has to be added here too.
    // Optional fields such as tag and data are left off when not set.
    expect(notifData({})).toEqual({
      channelId: 'Solvane',
      showWhen: true,
      largeIcon: 'ic_launcher',
      largeIconUrl: `${serverConfig.url}/source/images/logo512.png`,
      smallIcon: 'ic_notification',
      color: '#35284a',
      vibrate: true,
      vibration: 300,
      priority: 'high',
      visibility: 'private',
      ignoreInForeground: false,
      when: null,
      usesChronometer: false,
      timeoutAfter: null,
      messageId: 'google:message_id',
      invokeApp: true,
      title: 'Solvane App',
      playSound: true,
      soundName: 'default',
    });
  });

  it("keeps the timer's false sound and vibration, and leaves an id of 0 to the facility", () => {
    // vibrate and playSound fall back only on null or undefined, so an explicit false survives.
    // The id goes through isSet, which counts 0 as not set, and the key is left off.
    const n = notifData({ id: 0, channelId: 'Alarms', title: 'پایان', message: 'زمان تمام شد', vibrate: false, playSound: false, largeIconUrl: 'x.png' });
    expect(n).toMatchObject({ channelId: 'Alarms', title: 'پایان', message: 'زمان تمام شد', vibrate: false, playSound: false, largeIconUrl: 'x.png' });
    expect(n).not.toHaveProperty('id');
  });

  it.each([
    ['an empty text', { title: '', channelId: '' }],
    ['zero and false', { vibration: 0, color: false as unknown as string }],
  ])('treats %s as not set', (_label, record) => {
    const n = notifData(record);
    expect(n).toMatchObject({ title: 'Solvane App', channelId: 'Solvane', vibration: 300, color: '#35284a' });
  });
});

describe('LocalNotification', () => {
  it('makes the start-up channels in order, once each', async () => {
    await LocalNotification.config();
    await LocalNotification.config();
    // This exact match needs a tray without other channels, so the test comes before those that
    // post on Solvane and Alarms; the next one checks with arrayContaining.
    expect(tray.channels().map((c) => c.id)).toEqual([...START_CHANNELS]);
    expect(tray.channels()[0]).toEqual({ id: 'Comments', name: 'Comments', description: 'Comments', soundName: 'default', importance: 4, vibrate: true });
  });

  it('makes the default or the named channel before posting on it', async () => {
    await LocalNotification.local({ title: 'سلام' });
    await LocalNotification.local({ channelId: 'Alarms', title: 'زنگ' });
    const ids = tray.channels().map((c) => c.id);
    expect(ids).toEqual(expect.arrayContaining(['Solvane', 'Alarms']));
    expect(lastPosted()).toMatchObject({ channelId: 'Alarms', title: 'زنگ' });
  });

  it('cancel clears the tray, with or without an id', async () => {
    await LocalNotification.local({ id: 5, title: 'a' });
    await LocalNotification.local({ title: 'b' });
    // Cancelling 5 removes b as well, because cancel goes on from the single id to clear
    // everything pending and delivered.
    await LocalNotification.cancel(5);
    expect(tray.inTray()).toEqual([]);
    await LocalNotification.local({ title: 'c' });
    await LocalNotification.cancel();
    expect(tray.inTray()).toEqual([]);
  });
});

describe('the notification handler', () => {
  const clicks: unknown[] = [];
  const gifts: unknown[] = [];
  let offClick: () => void;
  let offGift: () => void;
  // A click listener has to be on for these tests, because handleNotification stores a foreground
  // tap instead of emitting it when nobody listens.
  beforeAll(() => {
    offClick = eventBus.on('notification-click', (d) => clicks.push(d));
    offGift = eventBus.on('notification-click-gift', (d) => gifts.push(d));
  });
  afterAll(() => {
    offClick();
    offGift();
  });
  beforeEach(() => {
    clicks.length = 0;
    gifts.length = 0;
  });

  // With userInteraction false the handler takes this as an arrival, not a tap, and goes on to the
  // open-room check.
  const arrival = (data: Record<string, unknown>, title = 'عنوان') => ({ title, message: 'متن', data, foreground: true, userInteraction: false });

  it('posts a foreground arrival once, unless it is a chat push for the open room', async () => {
    NavState.screen = 'Chat';
    NavState.room = '12';
    // Counting from the length taken here keeps the result independent of what earlier tests
    // posted.
    const before = tray.posted().length;
    // Only this one is dropped: the screen is Chat, the type is chat and both rooms are 12. The
    // second differs in room and the third in type, so both are posted.
    await handleNotification(arrival({ type: 'chat', room: '12' }, 'same room'));
    await handleNotification(arrival({ type: 'chat', room: '7' }, 'other room'));
    await handleNotification(arrival({ type: 'reminder' }, 'reminder'));
    expect(tray.posted().slice(before).map((r) => r.notification.title)).toEqual(['other room', 'reminder']);
  });

  it('posts a chat push for room 12 when the chat screen is not what shows', async () => {
    NavState.screen = 'HomeScreen';
    // The room still reads 12, but isForOpenRoom also wants the Chat screen, so the push is
    // posted.
    NavState.room = '12';
    await handleNotification(arrival({ type: 'chat', room: '12' }, 'posted'));
    expect(lastPosted()?.title).toBe('posted');
  });

  it('a gift arriving in the foreground raises the gift event and is posted once', async () => {
    const before = tray.posted().length;
    await handleNotification(arrival({ type: 'gift' }, 'هدیه'));
    expect(gifts).toEqual([{ type: 'gift' }]);
    expect(tray.posted().length - before).toBe(1);
  });

  it('a tap in the foreground raises the click once and leaves the tray empty', async () => {
    await LocalNotification.local({ title: 'x', data: { type: 'scheduleStudy' } });
    const id = tray.inTray()[0] as string;
    // A foreground tap emits, cancels and returns before the posting step, so the tapped
    // notification is not posted again.
    await handleNotification({ id, data: { type: 'scheduleStudy', time: '1790146800' }, foreground: true, userInteraction: true });
    expect(clicks).toEqual([{ type: 'scheduleStudy', time: '1790146800' }]);
    expect(tray.inTray()).toEqual([]);
  });

  it('keeps a tap that comes before any home listens, for the first home to replay', async () => {
    // With this listener off, the count is 0 and the tap goes to storage. The finally block
    // registers it again even when the assertion fails, since later tests still count clicks.
    offClick();
    try {
      await handleNotification({ data: { type: 'studyComment', id: '4' }, foreground: true, userInteraction: true });
      expect(JSON.parse((await AsyncStorage.getItem('notification-click')) as string)).toEqual({ type: 'studyComment', id: '4' });
    } finally {
      await AsyncStorage.removeItem('notification-click');
      offClick = eventBus.on('notification-click', (d) => clicks.push(d));
    }
  });

  it.each([
    ['active', 'stores the tap for the first home', { stored: true, clicked: false }],
    ['background', 'raises the click at once', { stored: false, clicked: true }],
    ['inactive', 'does nothing', { stored: false, clicked: false }],
  ])('out of the foreground, in state %s, it %s', async (state, _what, expected) => {
    setAppState(state);
    // The gift type makes no difference here: the gift event belongs to the foreground branch, and
    // below it only the app state decides.
    await handleNotification({ data: { type: 'gift', role: '2' }, foreground: false, userInteraction: true });
    const stored = await AsyncStorage.getItem('notification-click');
    expect(stored === null ? null : JSON.parse(stored)).toEqual(expected.stored ? { type: 'gift', role: '2' } : null);
    expect(clicks.length).toBe(expected.clicked ? 1 : 0);
    setAppState('active');
  });
});

describe('the background push handler', () => {
  it.each([
    ['adds room 12 beside room 7', JSON.stringify({ 7: 'untouched' }), { 7: 'untouched', 12: 'touched' }],
    ['makes a map of room 12 alone when nothing is stored', null, { 12: 'touched' }],
    ['leaves an already touched room as it was', JSON.stringify({ 12: 'touched' }), { 12: 'touched' }],
    ['starts again from an unreadable value', '{broken', { 12: 'touched' }],
  ])('a chat push %s', async (_label, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('newMsgs', stored);
    // The stored map is keyed by room. In the first row 12 joins the existing 7; in the last,
    // '{broken' cannot be parsed, so a new map with 12 alone replaces it.
    await handleBackgroundPush({ data: { type: 'chat', room: '12', title: 'پیام جدید', body: 'سلام' } });
    expect(JSON.parse((await AsyncStorage.getItem('newMsgs')) as string)).toEqual(expected);
    expect(lastPosted()).toMatchObject({ title: 'پیام جدید', message: 'سلام' });
  });

  it('an in-app push writes "touched" whatever was there', async () => {
    await AsyncStorage.setItem('in-app-msg', 'untouched');
    await handleBackgroundPush({ data: { type: 'in-app-msg' } });
    expect(await AsyncStorage.getItem('in-app-msg')).toBe('touched');
  });

  it.each([
    ['a gift push', { data: { type: 'gift', title: 'هدیه' } }],
    ['a push without data', {}],
  ])('%s is posted and writes nothing', async (_label, message) => {
    const before = tray.posted().length;
    await handleBackgroundPush(message);
    expect(tray.posted().length - before).toBe(1);
    // Storage was cleared before the test, so an empty key list proves that the push wrote nothing
    // under any key.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
