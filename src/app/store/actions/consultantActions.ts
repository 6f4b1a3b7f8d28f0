// Actions of the `consultant` slice: the signed-in advisor. "SET_SCREEN", "SET_URLWALLET" and the
// two room-mark strings are shared with `information`; "SET_TOUCHED" with `report`.
import { roomCreators } from '../rooms';
import type {
  AdvisorPersonal,
  ChatRoom,
  ConsultantState,
  PaymentReturn,
  ReloadFlags,
  RoomId,
  RoomMarks,
  SelectedStudent,
  WeekGoalMinutes,
} from '../types';

/**
 * The device-key middleware takes this string as the sign that an advisor has signed in, and from
 * then on saves the advisor's map of unread marks rather than the student's.
 */
export const SET_PERSONAL = 'SET_PERSONAL';
export const SET_SCHOOL = 'SET_SCHOOL';
export const SET_PHONE = 'SET_PHONE';
export const SET_CONNECTION = 'SET_CONNECTION';
export const SET_LASTACTIVITY = 'SET_LASTACTIVITY';
export const SET_ADVISOR_REQUESTS = 'SET_ADVISOR_REQUESTS';
/**
 * The string is not spelled like the constant, and the same holds for SET_READ_STORIES below, so
 * match on the constants and not on typed-out text.
 */
export const SET_ADVISOR_NEWS = 'SET_ADVISOR_News';
export const SET_NOTIF_MODAL = 'SET_NOTIF_MODAL';
export const SET_FILTER_STUDENT = 'SET_FILTER_STUDENT';
export const SET_STUDENT = 'SET_STUDENT';
export const SET_STUDENT_GOAL = 'SET_STUDENT_GOAL';
export const SET_SHOWSTUDENTINFO = 'SET_SHOWSTUDENTINFO';
export const SET_TOUCHED = 'SET_TOUCHED';
export const SET_URLWALLET = 'SET_URLWALLET';
export const SET_READ_STORIES = 'SER_READ_STORIES';
export const SET_SCREEN = 'SET_SCREEN';
export const SET_NEW_MESSAGES = 'SET_NEW_MESSAGES_ADVISOR';
/**
 * The device-key middleware compares this action and the reset below only with the constants of
 * the student's module. Changing either string here alone would stop marks made through these
 * creators from being saved under `newMsgs`.
 */
export const SET_NEW_MESSAGES_ROOM = 'SET_NEW_MESSAGES_ADVISOR_ROOM';
export const RESET_NEW_MESSAGES_ROOM = 'RESET_NEW_MESSAGES_ADVISOR_ROOM';
export const SET_INITIAL_MESSAGES = 'SET_INITIAL_MESSAGES_ADVISOR';
export const ADD_MESSAGES = 'ADD_MESSAGES_ADVISOR';
export const UPDATE_MESSAGE = 'UPDATE_MESSAGE_ADVISOR';
/**
 * The plain string belongs to the advisor here; the student's constant of the same name carries
 * `_STU`, which keeps the two slices' file paths apart.
 */
export const SET_FILE_PATH = 'SET_FILE_PATH';
/**
 * The two queue strings must differ from the student's, because the device-key middleware picks
 * the slice whose queue it saves by the string alone.
 */
export const ADD_PENDING = 'ADD_PENDING_ADVISOR';
export const REMOVE_PENDING = 'REMOVE_PENDING_ADVISOR';
export const SET_LAST_MESSAGE = 'SET_LAST_MESSAGE_ADVISOR';
export const SET_FIRST_MESSAGE = 'SET_FIRST_MESSAGE_ADVISOR';
export const SET_TO_UPLOAD = 'SET_TO_UPLOAD_ADVISOR';
export const SET_UPLOAD_PROGRESS = 'SET_UPLOAD_PROGRESS_ADVISOR';
export const SET_UPLOAD_STATUS = 'SET_UPLOAD_STATUS_ADVISOR';
export const SET_TYPING = 'SET_TYPING_ADVISOR';
export const SET_TIMEOUT = 'SET_TIMEOUT_ADVISOR';
export const CLEAR_TIMEOUT = 'CLEAR_TIMEOUT_ADVISOR';

/**
 * A missing `update` becomes false, also when the caller passes undefined from a profile without
 * that field; a null would go through unchanged.
 */
export const setPersonal = (personal: AdvisorPersonal, update = false) =>
  ({ type: SET_PERSONAL, personal, update }) as const;
export const setSchool = (school: Record<string, unknown> | null) =>
  ({ type: SET_SCHOOL, school }) as const;
export const setPhoneConsultant = (phone: string) => ({ type: SET_PHONE, phone }) as const;
export const setConnection = (connections: unknown[]) =>
  ({ type: SET_CONNECTION, connections }) as const;
/**
 * Start-up passes false here when the device holds no readable record of last-seen marks.
 */
export const setLastActivity = (lastActivities: ConsultantState['lastActivities']) =>
  ({ type: SET_LASTACTIVITY, lastActivities }) as const;
export const setAdvisorRequests = (requests: unknown[]) =>
  ({ type: SET_ADVISOR_REQUESTS, requests }) as const;
/**
 * Either field may be sent without the other.
 */
export const setNews = (data: Partial<Pick<ConsultantState, 'news' | 'openNews'>>) =>
  ({ type: SET_ADVISOR_NEWS, data }) as const;
export const setNotifModal = (status: boolean) => ({ type: SET_NOTIF_MODAL, status }) as const;
export const setFilterModal = (status: boolean) => ({ type: SET_FILTER_STUDENT, status }) as const;
export const setStudent = (student: SelectedStudent) => ({ type: SET_STUDENT, student }) as const;
export const setStudentGoal = (goal: WeekGoalMinutes) =>
  ({ type: SET_STUDENT_GOAL, goal }) as const;
export const setShowStudentInfo = (status: boolean) =>
  ({ type: SET_SHOWSTUDENTINFO, status }) as const;
export const setTouched = (touched: boolean | ReloadFlags) =>
  ({ type: SET_TOUCHED, touched }) as const;
export const setUrlWallet = (url: PaymentReturn | false) => ({ type: SET_URLWALLET, url }) as const;
export const setReadStory = (storyId: number | string) =>
  ({ type: SET_READ_STORIES, storyId }) as const;
export const setScreen = (screen: string) => ({ type: SET_SCREEN, screen }) as const;
export const setNewMessages = (object: RoomMarks) => ({ type: SET_NEW_MESSAGES, object }) as const;
export const setNewMessagesRoom = (room: RoomId) =>
  ({ type: SET_NEW_MESSAGES_ROOM, room }) as const;
export const resetNewMessagesRoom = (room?: RoomId | null) =>
  ({ type: RESET_NEW_MESSAGES_ROOM, room }) as const;
/**
 * Built by hand because this type is not part of `roomTypes`; note that the room's content comes
 * first and the room id second.
 */
export const setInitialMessages = (object: ChatRoom, room: RoomId) =>
  ({ type: SET_INITIAL_MESSAGES, object, room }) as const;

/**
 * The keys are the same as in the student's module and only the strings differ, so one
 * `roomCreators` serves both roles.
 */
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
 * Exporting the creators one by one makes them members of the module, where `ActionOf` can collect
 * their action types.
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
