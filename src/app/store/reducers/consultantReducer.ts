/*
 * Computes the advisor's slice from each action. Room-level actions are tried first through
 * reduceRooms; when that gives null, the switch takes over. Changes are built as new records that
 * share their untouched parts with the old state, and an unknown type returns the same state,
 * which lets the store report no change. The unread marks and the open screen sit side by side
 * here because withRoomMark needs both.
 */
import type { UnknownAction } from 'redux';
import * as consultant from '../actions/consultantActions';
import type { ActionOf } from '../actionTypes';
import { reduceRooms, roomKey } from '../rooms';
import type { ConsultantState } from '../types';
import { withRoomMark } from './markRoom';

/**
 * In use until a profile loads, and again after a sign-out. The screen value 'other' doubles as
 * the mark key when a reset names no room and no chat is open.
 */
export const initialConsultantState: ConsultantState = {
  personal: {
    name: '',
    family: '',
    phone: '',
    gender: '',
    email: '',
    avatar: '',
    balance: 0,
    stories: [],
  },
  school: null,
  update: false,
  connections: [],
  lastActivities: false,
  requests: [],
  news: [],
  openNews: false,
  notifModal: false,
  filterModal: false,
  student: {
    fullName: 'کاربر مهمان',
    courses: {},
    id: 0,
    goals: { sat: 0, sun: 0, mon: 0, tue: 0, wed: 0, thu: 0, fri: 0 },
    createdTime: 0,
  },
  showStudentInfo: false,
  touched: false,
  url: false,
  screen: 'other',
  allMessages: {},
  newMessages: {},
};

type ConsultantAction = ActionOf<typeof consultant>;

export function consultantReducer(
  state: ConsultantState = initialConsultantState,
  action: UnknownAction,
): ConsultantState {
  // Null also covers a room action that changes nothing; it then finds no case below and ends in
  // the default.
  const rooms = reduceRooms(state.allMessages, action, consultant.roomTypes);
  if (rooms) return { ...state, allMessages: rooms };

  const a = action as ConsultantAction;
  switch (a.type) {
    case consultant.SET_PERSONAL:
      // Leaving update out clears an earlier true.
      return { ...state, personal: a.personal, update: a.update ?? false };
    case consultant.SET_SCHOOL:
      return { ...state, school: a.school };
    case consultant.SET_PHONE:
      return { ...state, personal: { ...state.personal, phone: a.phone } };
    case consultant.SET_CONNECTION:
      return { ...state, connections: a.connections };
    case consultant.SET_LASTACTIVITY:
      return { ...state, lastActivities: a.lastActivities };
    case consultant.SET_ADVISOR_REQUESTS:
      return { ...state, requests: a.requests };
    case consultant.SET_ADVISOR_NEWS:
      // Only the fields present in data are replaced: { openNews: true } leaves the news list
      // alone.
      return { ...state, ...a.data };
    case consultant.SET_NOTIF_MODAL:
      return { ...state, notifModal: a.status };
    case consultant.SET_FILTER_STUDENT:
      return { ...state, filterModal: a.status };
    case consultant.SET_STUDENT:
      return { ...state, student: a.student };
    case consultant.SET_STUDENT_GOAL:
      return { ...state, student: { ...state.student, goals: a.goal } };
    case consultant.SET_SHOWSTUDENTINFO:
      return { ...state, showStudentInfo: a.status };
    case consultant.SET_TOUCHED:
      // The report slice's reload-flag records arrive under the same type string. Here such a
      // record replaces the value; it is not merged into it.
      return { ...state, touched: a.touched };
    case consultant.SET_URLWALLET:
      return { ...state, url: a.url };
    case consultant.SET_READ_STORIES:
      return {
        ...state,
        personal: {
          ...state.personal,
          // The list comes from the profile reply, which may lack it or hold odd entries.
          stories: (Array.isArray(state.personal.stories) ? state.personal.stories : []).map((s) =>
            s && s.storyId === a.storyId ? { ...s, displayStatus: 1 } : s,
          ),
        },
      };
    case consultant.SET_SCREEN:
      return { ...state, screen: a.screen };
    case consultant.SET_NEW_MESSAGES:
      return { ...state, newMessages: a.object };
    case consultant.SET_NEW_MESSAGES_ROOM:
      // Gives back the same state when the room is the open one or is missing.
      return withRoomMark(state, 'touched', a.room);
    case consultant.RESET_NEW_MESSAGES_ROOM:
      return withRoomMark(state, 'untouched', a.room);
    case consultant.SET_INITIAL_MESSAGES:
      // Replaces the whole room as given, even without its lists; readRoom fills those in at the
      // next room-level action.
      return { ...state, allMessages: { ...state.allMessages, [roomKey(a.room)]: a.object } };
    default:
      return state;
  }
}
