/** The kinds of push the service sends. */
export type PushType =
  | 'goalStudent'
  | 'scheduleStudy'
  | 'scheduleTest'
  | 'studyComment'
  | 'testComment'
  | 'reminder'
  | 'scheduleRequest'
  | 'gift'
  | 'chat'
  | 'requestStudent'
  | 'requestAccept'
  | 'requestAdvisor'
  | 'requestReject'
  | 'in-app-msg';

/** The `data` of a push message; every value arrives as text. */
export interface PushData {
  type?: PushType | string;
  /** Chat pushes: the room (a connection id, or a group's UID). */
  room?: string;
  /** Gift pushes: "2" when the gift is an advisor's. */
  role?: string;
  /** Request pushes: "advisor" when addressed to the advisor's requests screen. */
  to?: string;
  /** `requestAccept`: the student whose request was accepted. */
  id?: string;
  /** Entry and comment pushes: the day concerned, Unix seconds. */
  time?: string;
  title?: string;
  body?: string;
  [key: string]: unknown;
}

/** A tapped notification waiting for the screen that owns it. */
export interface NotificationClickRecord {
  screen: string;
  data: PushData;
}

export type NotificationClick = NotificationClickRecord | false;
