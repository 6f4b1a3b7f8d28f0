/** The settings of a background task and its ongoing notification. */
export interface BackgroundTaskOptions<P = unknown> {
  taskName: string;
  /** The ongoing notification's title and text. */
  taskTitle: string;
  taskDesc: string;
  /** An icon of the app package, e.g. `{ name: 'ic_launcher', type: 'mipmap' }`. */
  taskIcon: { name: string; type: string };
  color?: string;
  /** Opened when the ongoing notification is tapped. */
  linkingURI?: string;
  /** Handed to the task body. */
  parameters: P;
}

/** The task's body; it runs until it returns or the task is stopped. */
export type BackgroundTaskBody<P> = (parameters: P) => Promise<void>;

/** What the ongoing notification shows, while a task runs. */
export interface OngoingNotification {
  taskName: string;
  title: string;
  text: string;
  linkingURI?: string;
}

export interface OngoingNotificationUpdate {
  taskTitle?: string;
  taskDesc?: string;
}
