/*
 * Computes the student's slice: an action is first tried as a room-level one, and what remains
 * goes to the switch. Screen, wallet url and room-mark actions share their type strings with the
 * consultant slice, so they change both slices whichever creator made them. Room contents and
 * whole mark maps have separate strings and stay in their own slice.
 */
import type { UnknownAction } from 'redux';
import * as info from '../actions/informationActions';
import type { ActionOf } from '../actionTypes';
import { reduceRooms } from '../rooms';
import type { InformationState } from '../types';
import { withRoomMark } from './markRoom';

/**
 * The two screen fields are independent. Room marks are compared with `screen`, which holds the
 * open room's id as text, and not with `currentScreen`.
 */
export const initialInformationState: InformationState = {
  personal: {
    name: '',
    family: '',
    phone: '',
    gender: '',
    email: '',
    city: '',
    avatar: null,
    balance: 0,
    parent: '',
  },
  grade: null,
  userId: '',
  rank: '',
  createdTime: '',
  update: false,
  stories: [],
  advisor: null,
  questions: [],
  url: false,
  hasRequest: false,
  weeklyLeague: [],
  lastWeekLague: [],
  sysMsg: 'untouched',
  socketStatus: 'disconnect',
  currentScreen: 'others',
  screen: 'other',
  loadingNew: false,
  allMessages: {},
  newMessages: {},
};

type InformationAction = ActionOf<typeof info>;

export function informationReducer(
  state: InformationState = initialInformationState,
  action: UnknownAction,
): InformationState {
  // Matches only this slice's own room strings, so the advisor's messages never land in these
  // rooms.
  const rooms = reduceRooms(state.allMessages, action, info.roomTypes);
  if (rooms) return { ...state, allMessages: rooms };

  const a = action as InformationAction;
  switch (a.type) {
    case info.SET_PHONE_NUMBER:
      return { ...state, personal: { ...state.personal, phone: a.phone } };
    case info.SET_USER_INFORMATION:
      // Merges at the top level only: { rank: '12' } leaves the rest alone, but a given personal
      // replaces that record whole, and a field given as undefined overwrites the old value.
      return { ...state, ...a.userInformation };
    case info.SET_GRADE:
      return { ...state, grade: a.grade };
    case info.SET_ADVISOR:
      return { ...state, advisor: a.advisor };
    case info.RESET_ADVISOR:
      // The rooms stay in memory; this case clears nothing but the advisor.
      return { ...state, advisor: null };
    case info.SET_CURRENT_SCREEN:
      return { ...state, currentScreen: a.screen };
    case info.SET_SOCKET_STATUS:
      return { ...state, socketStatus: a.status };
    case info.SET_SCREEN:
      return { ...state, screen: a.screen };
    case info.SET_NEW_MESSAGES:
      return { ...state, newMessages: a.object };
    case info.SET_NEW_MESSAGES_ROOM:
      return withRoomMark(state, 'touched', a.room);
    case info.RESET_NEW_MESSAGES_ROOM:
      // Without a room, the mark of the open screen is the one reset.
      return withRoomMark(state, 'untouched', a.room);
    case info.SET_SYS_MSG:
      return { ...state, sysMsg: a.status };
    case info.SET_LOADING_NEW:
      return { ...state, loadingNew: a.isLoading };
    case info.SET_WEEKLY_LEAGUE:
      return { ...state, weeklyLeague: a.weeklyLeague };
    case info.SET_LAST_WEEK_LEAGUE:
      return { ...state, lastWeekLague: a.lastWeekLague };
    case info.SET_QUESTIONS:
      // The list arrives already merged by the action creator, so it is stored as it is.
      return { ...state, questions: a.questions };
    case info.SET_URLWALLET:
      return { ...state, url: a.url };
    case info.SET_HAS_REQUEST:
      return { ...state, hasRequest: a.status };
    case info.SET_READ_STORY_ID:
      // The list comes from the profile reply, which may lack it.
      return {
        ...state,
        stories: [...(Array.isArray(state.stories) ? state.stories : []), { storyId: a.story?.storyId }],
      };
    case info.INCREASE_NEW_MESSAGES:
      // No screen reads a count of new messages, and the room marks are not a count: nothing to keep.
      return state;
    default:
      return state;
  }
}
