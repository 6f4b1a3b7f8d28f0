// Actions of the `information` slice: the signed-in student. Some type strings differ from their
// constant's name, and some are shared with the `consultant` slice: the type string is what counts.
import { debugLog } from '../../../platform/debugLog';
import { storage } from '../../../platform/storage';
import { ChatDatabase } from '../../services/ChatDatabase';
import { mergeQuestion } from '../questions';
import { PENDING_MSGS_KEY, roomCreators } from '../rooms';
import type {
  Grade,
  InformationState,
  PaymentReturn,
  QuestionAnswer,
  QuestionInput,
  RoomId,
  RoomMark,
  RoomMarks,
  StudentAdvisor,
} from '../types';

export const SET_PHONE_NUMBER = 'SET_PHONE_NUMBER';
/**
 * The device-key middleware takes this string as the sign that a student has signed in, and then
 * saves the student's map of unread marks.
 */
export const SET_USER_INFORMATION = 'SET_USER_INFORMATION';
export const SET_GRADE = 'SET_GRADE';
export const SET_ADVISOR = 'SET_ADVISOR';
export const RESET_ADVISOR = 'RESET_ADVISOR';
export const SET_CURRENT_SCREEN = 'SET_CURRENT_SCREEN';
export const SET_SOCKET_STATUS = 'SET_SOCKET_STATUS';
export const SET_SCREEN = 'SET_SCREEN';
export const SET_NEW_MESSAGES = 'SET_NEW_MESSAGES';
/**
 * Equal to the advisor's string, so a dispatch from either module is the same action. The
 * middleware writes `newMsgs` after it only if the signed-in role's map has become a different
 * object.
 */
export const SET_NEW_MESSAGES_ROOM = 'SET_NEW_MESSAGES_ADVISOR_ROOM';
export const RESET_NEW_MESSAGES_ROOM = 'RESET_NEW_MESSAGES_ADVISOR_ROOM';
export const SET_SYS_MSG = 'SET_SYS_MSG';
export const SET_LOADING_NEW = 'SET_LOADING_NEW';
export const SET_WEEKLY_LEAGUE = 'SET_WEEKLY_LEAGUE';
export const SET_LAST_WEEK_LEAGUE = 'SET_LAST_WEEK_LEAGUE';
export const SET_QUESTIONS = 'SET_QUESTIONS';
export const SET_URLWALLET = 'SET_URLWALLET';
export const SET_HAS_REQUEST = 'SET_HAS_REQUEST';
export const SET_READ_STORY_ID = 'SET_READ_STORY_ID';
export const INCREASE_NEW_MESSAGES = 'INCREASE_NEW_ME';
export const ADD_MESSAGES = 'ADD_MESSAGE';
export const UPDATE_MESSAGE = 'UPDATE_MESSAGE';
/**
 * The suffix keeps this apart from the advisor's type, whose string is the bare SET_FILE_PATH.
 */
export const SET_FILE_PATH = 'SET_FILE_PATH_STU';
export const ADD_PENDING = 'ADD_PENDING';
export const REMOVE_PENDING = 'REMOVE_PENDING';
export const SET_LAST_MESSAGE = 'SET_LAST_MESSAGE';
export const SET_FIRST_MESSAGE = 'SET_FIRST_MESSAGE';
export const SET_TO_UPLOAD = 'SET_TO_UPLOAD';
export const SET_UPLOAD_PROGRESS = 'SET_UPLOAD_PROGRESS';
export const SET_UPLOAD_STATUS = 'SET_UPLOAD_STATUS';
export const SET_TYPING = 'SET_TYPING';
export const SET_TIMEOUT = 'SET_TIMEOUT';
/**
 * On this type the device-key middleware cancels the room's typing timer before the reducer runs,
 * while the state still holds the timer.
 */
export const CLEAR_TIMEOUT = 'CLEAR_TIMEOUT';

export const setPhoneNumber = (phone: string) => ({ type: SET_PHONE_NUMBER, phone }) as const;
/**
 * A partial record is enough: for a new account start-up sends one without `grade` and `stories`.
 */
export const setUserInformation = (userInformation: Partial<InformationState>) =>
  ({ type: SET_USER_INFORMATION, userInformation }) as const;
export const setGrade = (grade: Grade | null) => ({ type: SET_GRADE, grade }) as const;
export const setAdvisor = (advisor: StudentAdvisor | null) =>
  ({ type: SET_ADVISOR, advisor }) as const;

/**
 * Clears the advisor and starts emptying the local chat database and the kept queue of unsent
 * messages (not awaited; failures are logged).
 */
export function resetAdvisor() {
  // The work starts when the creator is called, not when its action is dispatched, so calling it
  // just to build the action already deletes the messages.
  void ChatDatabase.deleteMessages();
  // The device-key middleware rewrites this key only after a queue is added to or removed from,
  // and RESET_ADVISOR is neither, so the kept queue has to be removed here.
  storage
    .removeItem(PENDING_MSGS_KEY)
    .catch((error: unknown) => debugLog.write('store', 'removing the kept queue failed', error));
  // Returned before either deletion has finished; code that runs after the dispatch cannot count
  // on the database or the key being empty yet.
  return { type: RESET_ADVISOR } as const;
}

export const setCurrentScreen = (screen: string) => ({ type: SET_CURRENT_SCREEN, screen }) as const;
export const setSocketStatus = (status: 'connect' | 'disconnect') =>
  ({ type: SET_SOCKET_STATUS, status }) as const;
export const setScreen = (screen: string) => ({ type: SET_SCREEN, screen }) as const;
/**
 * Carries a whole map of marks. Unlike the two room-level actions below, it does not make the
 * device-key middleware write `newMsgs`.
 */
export const setNewMessages = (object: RoomMarks) => ({ type: SET_NEW_MESSAGES, object }) as const;
export const setNewMessagesRoom = (room: RoomId) =>
  ({ type: SET_NEW_MESSAGES_ROOM, room }) as const;
export const resetNewMessagesRoom = (room?: RoomId | null) =>
  ({ type: RESET_NEW_MESSAGES_ROOM, room }) as const;
/**
 * After the reducer has run, the middleware saves the slice's `sysMsg` under `in-app-msg`, so what
 * is kept is the reduced value and not this argument.
 */
export const setSysMsg = (status: RoomMark) => ({ type: SET_SYS_MSG, status }) as const;
export const setLoadingNew = (isLoading: boolean) =>
  ({ type: SET_LOADING_NEW, isLoading }) as const;
export const setWeeklyLeague = (weeklyLeague: unknown[]) =>
  ({ type: SET_WEEKLY_LEAGUE, weeklyLeague }) as const;
export const setLastWeekLeagueData = (lastWeekLague: unknown[]) =>
  ({ type: SET_LAST_WEEK_LEAGUE, lastWeekLague }) as const;

/**
 * Merges one answer into the list, or, with `override`, restores a whole stored list as it is.
 * The merge happens here so that the reducer only stores the result.
 */
export function setQuestions(
  answer: QuestionInput | false,
  list: readonly QuestionAnswer[],
  override?: QuestionAnswer[] | false,
) {
  // An override wins even when an answer is given too, and an empty array counts as one: with
  // three answers in `list` and `[]` as override, the result is empty. Undefined and false both
  // mean no override. The override is passed on as the same array, so the caller should not change
  // it afterwards. With neither override nor answer, the three answers come back in a new array.
  const questions =
    override !== undefined && override !== false
      ? override
      : answer
        ? mergeQuestion(answer, list)
        : [...list];
  return { type: SET_QUESTIONS, questions } as const;
}

export const setUrlWallet = (url: PaymentReturn | false) => ({ type: SET_URLWALLET, url }) as const;
export const setHasRequest = (status: boolean) => ({ type: SET_HAS_REQUEST, status }) as const;
/**
 * Takes an object holding the id, whereas the advisor's `setReadStory` takes the bare id.
 */
export const setReadStoryId = (story: { storyId: number | string }) =>
  ({ type: SET_READ_STORY_ID, story }) as const;
export const increaseNewMessages = (count: number) =>
  ({ type: INCREASE_NEW_MESSAGES, count }) as const;

/** The type strings of this slice's room-level actions. */
export const roomTypes = {
  ADD_MESSAGES,
  UPDATE_MESSAGE,
  SET_FILE_PATH,
  ADD_PENDING,
  REMOVE_PENDING,
  SET_LAST_MESSAGE,
  SET_FIRST_MESSAGE,
  SET_TO_UPLOAD,
  SET_UPLOAD_PROGRESS,
  SET_UPLOAD_STATUS,
  SET_TYPING,
  SET_TIMEOUT,
  CLEAR_TIMEOUT,
} as const;

/**
 * These names must match the keys that `roomCreators` returns. They equal the advisor's names, so
 * an import from the wrong module still compiles by name but sends the other role's type strings.
 */
export const {
  addMessages,
  updateMessage,
  setFilePath,
  addPending,
  removePending,
  setLastMessage,
  setFirstMessage,
  setToUpload,
  setUploadProgress,
  setUploadStatus,
  setTyping,
  rSetTimeOut,
  rClearTimeOut,
} = roomCreators(roomTypes);
