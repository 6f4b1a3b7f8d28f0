/*
 * Drives whole stores through their action creators, then checks the state, the device storage and
 * the chat database. The room-level tests run once for each chat slice, since both follow the same
 * rules under different type strings. Storage and database work continues after a dispatch has
 * returned, so tests that read those places wait for it first. Many checks use identity instead of
 * equality, because an unchanged record is how a slice tells the store that nothing happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ChatDatabase } from '../services/ChatDatabase';
import {
  accountActions,
  consultantActions as C,
  createAppStore,
  informationActions as I,
  notificationActions as N,
  performanceActions as P,
  reportActions as R,
  type AppStore,
  type ChatMessage,
  type RootState,
} from './index';

// Jest hoists this call above the imports, so the replacement is in place before ChatDatabase
// loads its sqlite module.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));

/**
 * A zero timer fires after the promise callbacks already queued, which gives writes started by a
 * dispatch their turn. It needs real timers; under fake ones it would never resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two calls with the same uid give equal but distinct records, so toEqual and toBe answer
 * different questions below. The default chat id is 12, the room most tests use.
 */
const msg = (uid: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageUid: uid,
  from: { id: 5, role: 1 },
  chat: { id: 12 },
  date: 1_700_000_000_000,
  text: `text ${uid}`,
  status: false,
  type: 0,
  ...extra,
});

/**
 * Listed in the reducer's key order, which is also the order in which changedSlices reports.
 */
const SLICES = [
  'information',
  'performance',
  'report',
  'consultant',
  'notificationReducer',
] as const;

/** The slices whose record changed between two states. */
function changedSlices(before: RootState, after: RootState) {
  // Compares by reference, so a slice that rebuilt an equal record counts as changed.
  return SLICES.filter((k) => before[k] !== after[k]);
}

/** A signed-in advisor's own record, without its stories. */
const advisor = {
  name: 'م',
  family: 'ن',
  phone: '0912',
  gender: 1,
  email: '',
  avatar: null,
  balance: 0,
  id: 2,
};

let store: AppStore;
// The storage is shared by the whole file and has to be cleared, while the store and its
// middleware are built anew for each test.
beforeEach(async () => {
  store = createAppStore();
  await AsyncStorage.clear();
});

describe('the store as a whole', () => {
  it('holds its five slices in the fixed order with their initial values', () => {
    const s = store.getState();
    // Comparing arrays checks the order of the slices as well as their names.
    expect(Object.keys(s)).toEqual([...SLICES]);
    expect(s.information).toMatchObject({
      screen: 'other',
      currentScreen: 'others',
      socketStatus: 'disconnect',
      sysMsg: 'untouched',
      url: false,
    });
    expect(s.consultant.student.fullName).toBe('کاربر مهمان');
    expect(s.consultant.lastActivities).toBe(false);
    expect(Object.values(s.report.touched).every((f) => f === false)).toBe(true);
    expect(s.performance.courseType).toBe(0);
    expect(s.notificationReducer.notification).toBe(false);
  });

  it('returns the same state record for an action no slice handles', () => {
    const before = store.getState();
    // The room field gets this action past the missing-room check in reduceRooms, so it is the
    // type switch that has to turn it down.
    store.dispatch({ type: 'NOBODY_HANDLES_THIS', room: 3 });
    // combineReducers hands back the old root record only when every slice returned its own.
    expect(store.getState()).toBe(before);
  });

  it('runs a function dispatched in place of an action with the store dispatch', () => {
    store.dispatch((dispatch) => {
      dispatch(P.setCourseType(3));
    });
    expect(store.getState().performance.courseType).toBe(3);
  });

  // Screen, url and room-mark actions cross over to both chat slices; messages and whole mark maps
  // do not. A setTouched record reaches report and consultant, while plain true changes the
  // consultant slice alone, since report ignores booleans.
  it.each([
    ['information setScreen', I.setScreen('12'), ['information', 'consultant']],
    ['consultant setScreen', C.setScreen('12'), ['information', 'consultant']],
    [
      'information setUrlWallet',
      I.setUrlWallet({ url: 'solvane://pay?id=4' }),
      ['information', 'consultant'],
    ],
    [
      'consultant setUrlWallet',
      C.setUrlWallet({ url: 'solvane://pay?id=4' }),
      ['information', 'consultant'],
    ],
    ['information setNewMessagesRoom', I.setNewMessagesRoom(7), ['information', 'consultant']],
    ['consultant resetNewMessagesRoom', C.resetNewMessagesRoom(7), ['information', 'consultant']],
    [
      'report setTouched with a record',
      R.setTouched({ timetable: true }),
      ['report', 'consultant'],
    ],
    ['consultant setTouched true', C.setTouched(true), ['consultant']],
    ['information addMessages', I.addMessages([msg('a')], 'top', 12), ['information']],
    ['consultant addMessages', C.addMessages([msg('a')], 'top', 12), ['consultant']],
    ['information setNewMessages', I.setNewMessages({ 1: 'touched' }), ['information']],
    ['consultant setNewMessages', C.setNewMessages({ 1: 'touched' }), ['consultant']],
    ['consultant setFilePath', C.setFilePath('a', '/x', 12), ['consultant']],
    [
      'setNotification',
      N.setNotification({ screen: 'gift', data: { type: 'gift' } }),
      ['notificationReducer'],
    ],
    ['setCourseType', P.setCourseType(2), ['performance']],
  ])('%s changes exactly the slices %j', (_name, action, slices) => {
    const before = store.getState();
    store.dispatch(action);
    // The list must match exactly, so one slice too many fails just as one too few does.
    expect(changedSlices(before, store.getState())).toEqual(slices);
  });

  it('gives both slices the same screen and url from either creator', () => {
    store.dispatch(C.setScreen('44'));
    // The screen came from the consultant creator and the url comes from the information one,
    // which covers both directions.
    store.dispatch(I.setUrlWallet({ url: 'solvane://back?x=1' }));
    const { information, consultant } = store.getState();
    expect([information.screen, consultant.screen]).toEqual(['44', '44']);
    expect(consultant.url).toEqual({ url: 'solvane://back?x=1' });
    expect(information.url).toEqual({ url: 'solvane://back?x=1' });
  });
});

// A is the set of creators and slice the matching state key; `as const` keeps the key a literal
// type, so it can index the state.
describe.each([
  ['information', I, 'information' as const],
  ['consultant', C, 'consultant' as const],
])('room-level actions of the %s slice', (_name, A, slice) => {
  // Reads the state at each call. A result saved in a variable remains the snapshot from before
  // later dispatches.
  const rooms = () => store.getState()[slice].allMessages;

  it('creates an absent room from the empty room with exactly the given messages', () => {
    store.dispatch(A.addMessages([msg('a'), msg('b')], 'top', 12));
    expect(rooms()['12']).toEqual({
      messages: [msg('a'), msg('b')],
      pending: [],
      firstMessage: null,
      lastMessage: null,
      toUpload: null,
      typing: null,
      typingTimeOut: null,
    });
  });

  // Each action starts from emptyRoom when the room is absent. Even removePending and
  // updateMessage, which find nothing to change, leave a stored room behind.
  it.each([
    ['addPending', () => A.addPending([msg('p')], 12), { pending: [msg('p')] }],
    ['removePending', () => A.removePending('p', 12), { pending: [] }],
    ['updateMessage', () => A.updateMessage(msg('u', { status: 1 }), 12), { messages: [] }],
    ['setLastMessage', () => A.setLastMessage(msg('l'), 12), { lastMessage: msg('l') }],
    ['setFirstMessage', () => A.setFirstMessage(msg('f'), 12), { firstMessage: msg('f') }],
    ['setTyping', () => A.setTyping({ action: 'typing' }, 12), { typing: { action: 'typing' } }],
    [
      'setToUpload',
      () => A.setToUpload({ progress: 0, status: 2, name: 'a.pdf' }, 12),
      { toUpload: { progress: 0, status: 2, name: 'a.pdf' } },
    ],
  ])('%s on an absent room stores an empty room with that one change', (_n, make, change) => {
    store.dispatch(make());
    expect(rooms()['12']).toMatchObject({ messages: [], pending: [], ...change });
  });

  it('files a numeric room id under its text and puts "bottom" messages after the old ones', () => {
    store.dispatch(A.addMessages([msg('a')], 'top', 12));
    store.dispatch(A.addMessages([msg('b')], 'bottom', '12'));
    store.dispatch(A.addMessages([msg('c')], 'top', 12));
    // The list grows as a, then a b, then c a b. The second dispatch names the room as text, and
    // the single key below shows it reached the same room.
    expect(rooms()['12']?.messages.map((m) => m.messageUid)).toEqual(['c', 'a', 'b']);
    expect(Object.keys(rooms())).toEqual(['12']);
  });

  it.each([
    ['top', ['new', 'a', 'b']],
    ['bottom', ['a', 'b', 'new']],
  ])('a message already held, added again at the %s, replaces its copy where it stands', (position, order) => {
    store.dispatch(A.addMessages([msg('a'), msg('b')], 'top', 12));
    const fresh = msg('b', { status: 1, messageId: 8 });
    // Only "new" follows the position. The held "b" takes its new copy at index 1 before "new" is
    // put above or below.
    store.dispatch(A.addMessages([fresh, msg('new')], position, 12));
    expect(rooms()['12']?.messages.map((m) => m.messageUid)).toEqual(order);
    // The given record itself is stored, not a blend of old and new fields.
    expect(rooms()['12']?.messages.find((m) => m.messageUid === 'b')).toBe(fresh);
  });

  it('puts new pending messages first', () => {
    store.dispatch(A.addPending([msg('old')], 5));
    store.dispatch(A.addPending([msg('new')], 5));
    expect(rooms()['5']?.pending.map((m) => m.messageUid)).toEqual(['new', 'old']);
  });

  it('treats a room stored without its lists as having empty ones', () => {
    // This creator writes to the consultant slice, where the room then has neither list. In the
    // information run room 9 is simply absent and starts from the empty room.
    store.dispatch(C.setInitialMessages({ firstMessage: null } as never, 9));
    store.dispatch(A.addMessages([msg('a')], 'top', 9));
    store.dispatch(A.addPending([msg('p')], 9));
    expect(rooms()['9']?.messages).toHaveLength(1);
    expect(rooms()['9']?.pending).toHaveLength(1);
  });

  describe('with two rooms holding messages', () => {
    const file = {
      name: 'f1.pdf',
      type: 'application/pdf',
      originalName: 'کتاب.pdf',
      size: 2048,
      hash: 'abc',
      path: null,
    };
    beforeEach(() => {
      // A batch is compared with the messages held before it, not with itself, so both copies of
      // "a" are stored. The order is a, b, a, which gives the tests below a repeated uid.
      store.dispatch(A.addMessages([msg('a'), msg('b', { type: 1, file }), msg('a')], 'top', 12));
      // Pending messages are not compared by uid at all, so "p1" is held twice.
      store.dispatch(A.addPending([msg('p1'), msg('p2'), msg('p1')], 12));
      store.dispatch(A.addMessages([msg('other')], 'top', 30));
    });

    it('updateMessage replaces every message with that uid, keeps the order and the other rooms', () => {
      const before = rooms();
      const sent = msg('a', { status: 1, messageId: 99 });
      store.dispatch(A.updateMessage(sent, 12));
      const after = rooms();
      // Both copies of "a" are replaced and "b" stays between them.
      expect(after['12']?.messages).toEqual([sent, before['12']?.messages[1], sent]);
      // Identity shows that the message that did not match was passed on and not rebuilt.
      expect(after['12']?.messages[1]).toBe(before['12']?.messages[1]);
      expect(after['12']?.pending).toBe(before['12']?.pending);
      expect(after['30']).toBe(before['30']);
    });

    it('updateMessage for an unknown uid leaves the same entries', () => {
      const before = rooms()['12']?.messages;
      store.dispatch(A.updateMessage(msg('nobody', { status: 2 }), 12));
      // The list is rebuilt even when no uid matches, so only its contents can be compared.
      expect(rooms()['12']?.messages).toEqual(before);
    });

    // Every copy with the uid goes: p1, p2, p1 becomes p2 alone. An unknown uid leaves all three.
    it.each([
      ['p1', ['p2']],
      ['nobody', ['p1', 'p2', 'p1']],
    ])('removePending %s leaves %j and nothing else changed', (uid, left) => {
      const before = rooms();
      store.dispatch(A.removePending(uid, 12));
      expect(rooms()['12']?.pending.map((m) => m.messageUid)).toEqual(left);
      expect(rooms()['12']?.messages).toBe(before['12']?.messages);
      expect(rooms()['30']).toBe(before['30']);
    });

    it('setFilePath changes only path of that message file', () => {
      const before = rooms();
      store.dispatch(A.setFilePath('b', '/files/f1.pdf', 12));
      const after = rooms()['12']!;
      // The file is copied with a new path; its name, size and hash carry over.
      expect(after.messages[1]?.file).toEqual({ ...file, path: '/files/f1.pdf' });
      expect(after.messages[1]).toEqual({
        ...before['12']?.messages[1],
        file: { ...file, path: '/files/f1.pdf' },
      });
      // Only the matching message is rebuilt, so the rest of the room and the other room keep
      // their records.
      expect(after.messages[0]).toBe(before['12']?.messages[0]);
      expect(after.pending).toBe(before['12']?.pending);
      expect(rooms()['30']).toBe(before['30']);
    });

    it('setFilePath on a text message leaves it without a file', () => {
      store.dispatch(A.setFilePath('a', '/x', 12));
      // withFilePath returns a message without a file as it is, so no file holding only a path
      // comes into being.
      expect(rooms()['12']?.messages[0]?.file).toBeUndefined();
    });
  });

  it('changes progress and status of an upload only while there is one', () => {
    const before = store.getState();
    store.dispatch(A.setUploadProgress(40, 12));
    store.dispatch(A.setUploadStatus(1, 12));
    // Without an upload both actions change nothing, and room 12 is not even created.
    expect(store.getState()).toBe(before);

    store.dispatch(A.setToUpload({ progress: 0, status: 2, name: 'v.m4a', uri: '/tmp/v.m4a' }, 12));
    store.dispatch(A.setUploadProgress(40, 12));
    store.dispatch(A.setUploadStatus(0, 12));
    // Progress goes from 0 to 40 and status from 2 to 0, each leaving the other fields of the
    // upload in place. Status 0 is stored as a real value.
    expect(rooms()['12']?.toUpload).toEqual({
      progress: 40,
      status: 0,
      name: 'v.m4a',
      uri: '/tmp/v.m4a',
    });
  });

  it('clears the stored typing timer without changing the state', () => {
    // Installed before the timer is created, so that advancing the clock would fire it if it were
    // still running.
    jest.useFakeTimers();
    try {
      const fired = jest.fn();
      store.dispatch(A.rSetTimeOut(setTimeout(fired, 3000), 12));
      // Taken once the timer is stored: clearing cancels the timer but leaves its handle in the
      // state.
      const before = store.getState();
      store.dispatch(A.rClearTimeOut(12));
      // Room 77 was never created, so no timer is stored for it and the dispatch has nothing to
      // cancel.
      store.dispatch(A.rClearTimeOut(77));
      jest.advanceTimersByTime(5000);
      expect(fired).not.toHaveBeenCalled();
      expect(store.getState()).toBe(before);
    } finally {
      // In a finally block because later tests rely on flush, which hangs under fake timers.
      jest.useRealTimers();
    }
  });
});

describe('unread marks and the device key newMsgs', () => {
  // Gives the marks saved on the device, or null when the key has not been written since the
  // storage was cleared.
  const stored = async () => {
    await flush();
    const text = await AsyncStorage.getItem('newMsgs');
    return text === null ? null : JSON.parse(text);
  };
  // The role follows from which profile was set: user information means a student, personal means
  // an advisor. When both are dispatched, the later one counts.
  const signInStudent = () => store.dispatch(I.setUserInformation({ userId: 5 }));
  const signInAdvisor = () => store.dispatch(C.setPersonal({ ...advisor, stories: [] }));

  it('a student with A loaded from the device who opens B keeps A and marks B untouched', async () => {
    signInStudent();
    store.dispatch(I.setNewMessages({ 7: 'touched' }));
    // Setting the whole map does not write it to the device; the write comes with the mark of a
    // single room.
    expect(await stored()).toBeNull();
    store.dispatch(I.setScreen('8'));
    store.dispatch(I.resetNewMessagesRoom('8'));
    // The saved map holds all marks, not just the one changed, so room 7 is still there after room
    // 8 was opened.
    expect(await stored()).toEqual({ 7: 'touched', 8: 'untouched' });
    expect(store.getState().information.newMessages).toEqual({ 7: 'touched', 8: 'untouched' });
  });

  it('an advisor gets the advisor map written even though both slices took the action', async () => {
    signInAdvisor();
    store.dispatch(C.setNewMessages({ 3: 'untouched' }));
    store.dispatch(I.setNewMessages({ 99: 'touched' }));
    store.dispatch(C.setNewMessagesRoom(4));
    // Both slices marked room 4, but 3 exists only in the advisor's map and 99 only in the
    // student's, so the result shows which map was saved.
    expect(await stored()).toEqual({ 3: 'untouched', 4: 'touched' });
    expect(store.getState().information.newMessages).toEqual({ 99: 'touched', 4: 'touched' });
  });

  it('a student gets the student map written, not the advisor one', async () => {
    signInAdvisor();
    signInStudent();
    store.dispatch(C.setNewMessages({ 3: 'untouched' }));
    store.dispatch(I.setNewMessages({ 1: 'untouched' }));
    store.dispatch(I.setNewMessagesRoom(2));
    // The student profile was set last, so the advisor's mark for room 3 must not appear.
    expect(await stored()).toEqual({ 1: 'untouched', 2: 'touched' });
  });

  it('forgets the signed-in role at a sign-out: before the next profile loads, the student map is written', async () => {
    signInAdvisor();
    store.dispatch(accountActions.signedOut());
    store.dispatch(I.setNewMessages({ 1: 'untouched' }));
    store.dispatch(I.setNewMessagesRoom(2));
    // With no role known, the student's map is the one saved, although an advisor was signed in
    // before.
    expect(await stored()).toEqual({ 1: 'untouched', 2: 'touched' });
  });

  it('a new message for the room open on screen changes nothing and writes nothing', async () => {
    signInStudent();
    store.dispatch(I.setNewMessages({ 12: 'untouched' }));
    store.dispatch(I.setScreen('12'));
    const before = store.getState();
    // The room is the number 12 and the screen the text "12"; markRoom compares them as text, so
    // this counts as the open room.
    store.dispatch(I.setNewMessagesRoom(12));
    expect(store.getState()).toBe(before);
    // The marks did not change, so no write was started.
    expect(await stored()).toBeNull();
  });

  it('resetting without a room while no chat is open marks "other" untouched', async () => {
    signInAdvisor();
    store.dispatch(C.resetNewMessagesRoom());
    // The initial screen is 'other', and without a room that value becomes the key.
    expect(store.getState().consultant.newMessages).toEqual({ other: 'untouched' });
    expect(await stored()).toEqual({ other: 'untouched' });
  });

  it('increaseNewMessages never touches the room marks, on or off the chat screen', () => {
    store.dispatch(I.setNewMessages({ 1: 'touched' }));
    const marks = store.getState().information.newMessages;
    // Tried both before and after the chat screen is current; the same marks record must survive
    // the two.
    store.dispatch(I.increaseNewMessages(1));
    store.dispatch(I.setCurrentScreen('chatScreen'));
    store.dispatch(I.increaseNewMessages(4));
    expect(store.getState().information.newMessages).toBe(marks);
  });

  it('setSysMsg sets the bell mark and writes in-app-msg', async () => {
    store.dispatch(I.setSysMsg('touched'));
    await flush();
    expect(store.getState().information.sysMsg).toBe('touched');
    // Saved as plain text, unlike the room marks, which are saved as JSON.
    expect(await AsyncStorage.getItem('in-app-msg')).toBe('touched');
  });
});

describe('the information slice', () => {
  it('setUserInformation with only rank changes rank alone; with personal replaces it whole', () => {
    // Gives personal a value of its own first, so losing it in the next update would show.
    store.dispatch(I.setPhoneNumber('09120000001'));
    const before = store.getState().information;
    store.dispatch(I.setUserInformation({ rank: '12' }));
    const after = store.getState().information;
    expect(after).toEqual({ ...before, rank: '12' });
    expect(after.personal).toBe(before.personal);

    const personal = { ...before.personal, name: 'سارا', balance: 5000, phone: '' };
    store.dispatch(I.setUserInformation({ personal }));
    // The record is stored as given: its empty phone replaces the number set above and is not
    // filled in from the old one.
    expect(store.getState().information.personal).toBe(personal);
  });

  it('setReadStoryId appends a record holding only the story id, even when it is there already', () => {
    store.dispatch(I.setUserInformation({ stories: [{ storyId: 1, seen: true }] }));
    // The title is dropped, and no check is made for an id already listed, so id 1 appears twice.
    store.dispatch(I.setReadStoryId({ storyId: 1, title: 'x' } as never));
    expect(store.getState().information.stories).toEqual([
      { storyId: 1, seen: true },
      { storyId: 1 },
    ]);
  });

  it('resetAdvisor clears the advisor and empties the chat database but keeps the rooms in memory', async () => {
    await ChatDatabase.init();
    await ChatDatabase.createTables();
    // One message goes to room 12 and one to room 30, to show that the reset empties the database
    // and not just the advisor's own room.
    await ChatDatabase.insertMessages([
      msg('a', { messageId: 1 }),
      msg('b', { messageId: 2, chat: { id: 30 } }),
    ]);
    store.dispatch(
      I.setAdvisor({
        id: 2,
        firstName: 'ع',
        lastName: 'ر',
        avatar: null,
        createdTime: 1,
        connectionId: 12,
      }),
    );
    store.dispatch(I.addMessages([msg('a')], 'top', 12));
    // Confirms the message can be read first, so the empty result later is the work of the reset.
    expect(await ChatDatabase.getMessages(12)).toHaveLength(1);

    store.dispatch(I.resetAdvisor());
    // The database is emptied after the dispatch returns, so the test waits before reading it.
    await flush();
    expect(store.getState().information.advisor).toBeNull();
    expect(store.getState().information.allMessages['12']?.messages).toHaveLength(1);
    expect(await ChatDatabase.getMessages(12)).toEqual([]);
    expect(await ChatDatabase.getMessages(30)).toEqual([]);
  });

  it('setReadStoryId starts a list when the profile gave none', () => {
    // An explicit undefined overwrites the initial empty list, so the reducer really meets a
    // missing one.
    store.dispatch(I.setUserInformation({ stories: undefined as never }));
    store.dispatch(I.setReadStoryId({ storyId: 4 }));
    expect(store.getState().information.stories).toEqual([{ storyId: 4 }]);
  });

  it.each([
    [
      I.setGrade({
        id: 3,
        name: 'دوازدهم',
        year: 12,
        major: { id: 1, name: 'ریاضی', daysToGo: 90 },
      }),
      'grade',
    ],
    [I.setCurrentScreen('chatScreen'), 'currentScreen'],
    [I.setSocketStatus('connect'), 'socketStatus'],
    [I.setLoadingNew(true), 'loadingNew'],
    [I.setWeeklyLeague([{ id: 1 }]), 'weeklyLeague'],
    [I.setHasRequest(true), 'hasRequest'],
    [I.setQuestions(false, [], [{ number: 4, title: 't', value: '' }]), 'questions'],
  ] as const)('%j sets %s only', (action, field) => {
    const before = store.getState().information;
    store.dispatch(action);
    const after = store.getState().information;
    // Fields are compared by reference with the state before, so each case has to set something
    // other than the initial value.
    const changed = (Object.keys(after) as (keyof typeof after)[]).filter(
      (k) => after[k] !== before[k],
    );
    expect(changed).toEqual([field]);
  });
});

describe('the consultant slice', () => {

  it('setPersonal with one argument sets update false', () => {
    // Starts from update true, so the second call has something to turn back.
    store.dispatch(C.setPersonal({ ...advisor, stories: [] }, true));
    expect(store.getState().consultant.update).toBe(true);
    store.dispatch(C.setPersonal({ ...advisor, stories: [] }));
    expect(store.getState().consultant.update).toBe(false);
  });

  it('setStudentGoal replaces only the goals; setStudent replaces the whole record', () => {
    const goals = { sat: 60, sun: 0, mon: 0, tue: 0, wed: 0, thu: 0, fri: 30 };
    store.dispatch(C.setStudentGoal(goals));
    expect(store.getState().consultant.student).toMatchObject({ fullName: 'کاربر مهمان', goals });
    store.dispatch(C.setStudent({ fullName: 'علی رضایی', id: 8, goals } as never));
    // The guest record's courses and createdTime are gone: nothing of the old student is merged
    // in.
    expect(store.getState().consultant.student).toEqual({ fullName: 'علی رضایی', id: 8, goals });
  });

  it('setReadStory marks only the story with that id as viewed', () => {
    store.dispatch(
      C.setPersonal({ ...advisor, stories: [{ storyId: 1 }, { storyId: 2, displayStatus: 0 }] }),
    );
    store.dispatch(C.setReadStory(2));
    expect(store.getState().consultant.personal.stories).toEqual([
      { storyId: 1 },
      { storyId: 2, displayStatus: 1 },
    ]);
    const before = store.getState().consultant.personal.stories;
    store.dispatch(C.setReadStory(77));
    // No story matches 77, yet the list is rebuilt, so it is equal but not the same array.
    expect(store.getState().consultant.personal.stories).toEqual(before);
  });

  // A missing list becomes an empty one, while a null entry is passed through and keeps its place.
  it.each([
    ['no list', undefined],
    ['a list with a hole', [null, { storyId: 3 }]],
  ])('setReadStory copes with a profile that gave %s', (_n, stories) => {
    store.dispatch(C.setPersonal({ ...advisor, stories: stories as never }));
    store.dispatch(C.setReadStory(3));
    expect(store.getState().consultant.personal.stories).toEqual(
      stories ? [null, { storyId: 3, displayStatus: 1 }] : [],
    );
  });

  it('setNews with only openNews leaves the news list', () => {
    store.dispatch(C.setNews({ news: [{ newsId: 1 }] }));
    // Carries no news field, so the spread in the reducer leaves the earlier list standing.
    store.dispatch(C.setNews({ openNews: true }));
    expect(store.getState().consultant).toMatchObject({ news: [{ newsId: 1 }], openNews: true });
  });

  it('a reload-flag record from a student screen becomes its touched; false returns it to false', () => {
    store.dispatch(R.setTouched({ timetable: true, home: true }));
    // Exactly the two given flags: this slice takes the record as it came, while the report slice
    // merges it into its full set.
    expect(store.getState().consultant.touched).toEqual({ timetable: true, home: true });
    store.dispatch(C.setTouched(false));
    expect(store.getState().consultant.touched).toBe(false);
  });

  it('setInitialMessages stores a whole room under the id as text', () => {
    const room = {
      messages: [msg('a')],
      pending: [],
      firstMessage: msg('a'),
      lastMessage: msg('a'),
      toUpload: null,
      typing: null,
      typingTimeOut: null,
    };
    store.dispatch(C.setInitialMessages(room, 12));
    // The room is stored as the very record given, filed under "12".
    expect(store.getState().consultant.allMessages['12']).toBe(room);
  });
});

describe('the report, performance and notification slices', () => {
  it('setTouched merges a record and ignores true or false', () => {
    store.dispatch(R.setTouched({ timetable: true }));
    const { touched } = store.getState().report;
    expect(touched.timetable).toBe(true);
    // The other flags are still present as false; only the raised one passes the filter.
    expect(Object.entries(touched).filter(([, v]) => v)).toEqual([['timetable', true]]);
    store.dispatch(R.setTouched(true));
    // The report slice keeps its record for a boolean, though the consultant slice takes the
    // value.
    expect(store.getState().report.touched).toBe(touched);
  });

  it('resetFromMajor replaces the slice; unnamed flags are absent until set again', () => {
    store.dispatch(R.addPerformanceCourses({ courses: [1] }));
    store.dispatch(
      R.resetFromMajor({ touched: { home: false, timetable: false }, addPerformanceCourses: {} }),
    );
    // The course list set before is gone, and of the flags only the two named ones are left.
    expect(store.getState().report).toEqual({
      touched: { home: false, timetable: false },
      addPerformanceCourses: {},
    });
    // Merges into the shortened record: weeklyLeague is added and the other missing flags stay
    // missing.
    store.dispatch(R.setTouched({ weeklyLeague: true }));
    expect(store.getState().report.touched).toEqual({
      home: false,
      timetable: false,
      weeklyLeague: true,
    });
  });

  it('setNotification holds one tapped push and false when already false gives an equal state', () => {
    const before = store.getState().notificationReducer;
    store.dispatch(N.setNotification(false));
    // A new record is built even for the same false, so it is compared by content.
    expect(store.getState().notificationReducer).toEqual(before);
    store.dispatch(N.setNotification({ screen: 'chat-student', data: { type: 'chat', room: 12 } }));
    store.dispatch(N.setNotification({ screen: 'gift', data: { type: 'gift' } }));
    // The second notification replaced the first; nothing of the chat one, such as its room,
    // remains.
    expect(store.getState().notificationReducer.notification).toEqual({
      screen: 'gift',
      data: { type: 'gift' },
    });
  });
});
