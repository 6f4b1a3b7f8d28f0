// Records held by the application store and by the chat services that feed it.

/** A chat room id: a connection id (number) for a private room, a group's UID (text) for a group. */
export type RoomId = number | string;

/** A file carried by a chat message. */
export interface ChatFile {
  /** The server's file name. */
  name: string;
  /** MIME type. */
  type: string;
  originalName: string;
  /** Bytes; read back from the local database as text. */
  size: number | string;
  /** MD5 of the content, hex. */
  hash: string;
  /** The local copy, or null. */
  path: string | null;
}

/** 0 text, 1 file; some senders give the number as text. */
export type ChatMessageType = 0 | 1 | number | string;

export interface ChatMessage {
  /** The server's id; absent until the server has stored the message. */
  messageId?: number;
  /** Made on the sending device; the key that matches the server's echo to the local copy. */
  messageUid: string;
  groupUID?: string | null;
  /** A group message names its sender here too. */
  from: { id: number; role: number; fullName?: string };
  chat: { id: RoomId; type?: string };
  /** Milliseconds since the Unix epoch. */
  date: number;
  text: string;
  /** false while sending, 1 sent, 2 failed. */
  status: false | 1 | 2;
  type: ChatMessageType;
  file?: ChatFile | null;
  fullName?: string;
}

/** A file on its way to the server; the store itself only changes `progress` and `status`. */
export interface ChatUpload {
  res?: unknown;
  data?: unknown;
  xhr?: unknown;
  uri?: string;
  name?: string;
  type?: string;
  size?: number;
  /** 0 to 100. */
  progress: number;
  /** 2 preparing, 0 uploading, 1 failed. */
  status: number;
}

/** The peer's "chat action" payload: the server relays the notice as a text. */
export type ChatTyping = string | Record<string, unknown>;

/** A timer id as the platform's setTimeout gives it (a number in the app, an object in Node). */
export type TimerHandle = ReturnType<typeof setTimeout> | number;

/** One conversation's state. */
export interface ChatRoom {
  /** Newest first. */
  messages: ChatMessage[];
  /** Written while the socket was down, newest first. */
  pending: ChatMessage[];
  firstMessage: ChatMessage | null;
  lastMessage: ChatMessage | null;
  toUpload: ChatUpload | null;
  typing: ChatTyping | null;
  typingTimeOut: TimerHandle | null;
}

export type RoomMark = 'touched' | 'untouched';
export type RoomMarks = Record<string, RoomMark>;

export interface StudentPersonal {
  name: string;
  family: string;
  phone: string;
  /** 1 male, 0 female, null unset. */
  gender: number | null | '';
  email: string | null;
  city: string | null;
  avatar: string | null;
  /** Whole toman. */
  balance: number;
  parent: string | null;
}

export interface Major {
  id: number;
  name: string;
  daysToGo: number;
  branch?: unknown;
}

export interface Grade {
  id: number | null;
  name: string;
  year: number;
  major: Major;
}

/** An advisor as the student sees it, with the supervision it came from. */
export interface StudentAdvisor {
  id: number;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  gender?: number | null;
  mobile?: string;
  mail?: string | null;
  bio?: string | null;
  link?: string | null;
  school?: unknown;
  stories?: unknown[];
  /** The supervision's start, Unix seconds. */
  createdTime: number;
  /** The connection id, also the private chat room. */
  connectionId: number;
  [field: string]: unknown;
}

export interface StoryMark {
  storyId: number | string;
  [field: string]: unknown;
}

/** The payment gateway's return link. */
export interface PaymentReturn {
  url: string;
}

export interface QuestionChild {
  key: string;
  value: string | number;
  group?: string;
  id?: number | string;
}

/** One answer of the study-programme questionnaire. */
export interface QuestionAnswer {
  number: number;
  title: string;
  value?: string | number;
  hour?: number;
  minute?: number;
  children?: QuestionChild[];
  [field: string]: unknown;
}

/** What a questionnaire step hands to `setQuestions`. */
export interface QuestionInput {
  number: number;
  title: string;
  value?: string | number;
  hour?: number;
  minute?: number;
  /** Questions 1 and 9. */
  group?: string;
  label?: string;
  /** Question 3. */
  id?: number | string;
  name?: string;
}

export interface InformationState {
  personal: StudentPersonal;
  grade: Grade | null;
  userId: number | '';
  rank: string;
  createdTime: number | '';
  update: boolean;
  stories: StoryMark[];
  advisor: StudentAdvisor | null;
  questions: QuestionAnswer[];
  url: PaymentReturn | false;
  hasRequest: boolean;
  weeklyLeague: unknown[];
  lastWeekLague: unknown[];
  sysMsg: RoomMark;
  socketStatus: 'connect' | 'disconnect';
  currentScreen: string;
  screen: string;
  loadingNew: boolean;
  allMessages: Record<string, ChatRoom>;
  newMessages: RoomMarks;
}

export interface AdvisorStory {
  storyId: number | string;
  displayStatus?: number;
  [field: string]: unknown;
}

export interface AdvisorPersonal {
  name: string;
  family: string;
  phone: string;
  gender: number | null | '';
  email: string | null;
  city?: string | null;
  avatar: string | null;
  id?: number;
  capacity?: number;
  list?: number;
  balance: number;
  verifiedStatus?: number;
  stories: AdvisorStory[];
}

export interface WeekGoalMinutes {
  sat: number;
  sun: number;
  mon: number;
  tue: number;
  wed: number;
  thu: number;
  fri: number;
}

/** The student the advisor is working on. */
export interface SelectedStudent {
  fullName: string;
  id: number;
  goals: WeekGoalMinutes;
  createdTime: number;
  courses: Record<string, unknown>;
  [field: string]: unknown;
}

export type ReloadFlags = Record<string, boolean>;

export interface ConsultantState {
  personal: AdvisorPersonal;
  school: Record<string, unknown> | null;
  update: boolean;
  connections: unknown[];
  /** Student id (text) to Unix seconds (text); false when nothing is stored on the device. */
  lastActivities: Record<string, string | number> | false;
  requests: unknown[];
  news: unknown[];
  openNews: boolean;
  notifModal: boolean;
  filterModal: boolean;
  student: SelectedStudent;
  showStudentInfo: boolean;
  touched: boolean | ReloadFlags;
  url: PaymentReturn | false;
  screen: string;
  allMessages: Record<string, ChatRoom>;
  newMessages: RoomMarks;
}

export interface ReportState {
  touched: ReloadFlags;
  /** The course tree of GET /course/user, or an empty record until it is loaded. */
  addPerformanceCourses: Record<string, unknown>;
}

export interface PerformanceState {
  courseType: number;
}

export interface PushData {
  type?: string;
  room?: string | number;
  role?: string | number;
  to?: string | number;
  id?: string | number;
  time?: string | number;
  title?: string;
  body?: string;
  [field: string]: unknown;
}

export interface NotificationClick {
  screen: string;
  data: PushData;
}

export interface NotificationState {
  notification: NotificationClick | false;
}

export interface StoreState {
  information: InformationState;
  performance: PerformanceState;
  report: ReportState;
  consultant: ConsultantState;
  notificationReducer: NotificationState;
}
