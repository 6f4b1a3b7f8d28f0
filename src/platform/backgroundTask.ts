import BackgroundService from 'react-native-background-actions';
import { debugLog } from './debugLog';
import type {
  BackgroundTaskBody,
  BackgroundTaskOptions,
  OngoingNotification,
  OngoingNotificationUpdate,
} from './backgroundTask.types';

export type {
  BackgroundTaskBody,
  BackgroundTaskOptions,
  OngoingNotification,
  OngoingNotificationUpdate,
} from './backgroundTask.types';

// The notification itself lives in the system; this mirror lets the app read what it says.
let ongoing: OngoingNotification | null = null;

/**
 * One long-running task with an ongoing notification (an Android foreground service), so the
 * task's timers keep running while the app is in the background or the screen is off.
 */
export const backgroundTask = {
  async start<P>(body: BackgroundTaskBody<P>, options: BackgroundTaskOptions<P>): Promise<void> {
    await BackgroundService.start(body as (p?: P) => Promise<void>, {
      taskName: options.taskName,
      taskTitle: options.taskTitle,
      taskDesc: options.taskDesc,
      taskIcon: options.taskIcon,
      color: options.color,
      linkingURI: options.linkingURI,
      parameters: options.parameters,
      // Declared on the service in the manifest (plugins/withStudyTimerService.js).
      foregroundServiceType: ['dataSync'],
    });
    ongoing = {
      taskName: options.taskName,
      title: options.taskTitle,
      text: options.taskDesc,
      linkingURI: options.linkingURI,
    };
  },
  async stop(): Promise<void> {
    ongoing = null;
    await BackgroundService.stop();
  },
  isRunning(): boolean {
    return BackgroundService.isRunning();
  },
  async updateNotification(update: OngoingNotificationUpdate): Promise<void> {
    if (ongoing)
      ongoing = {
        ...ongoing,
        title: update.taskTitle ?? ongoing.title,
        text: update.taskDesc ?? ongoing.text,
      };
    try {
      await BackgroundService.updateNotification(update);
    } catch (e) {
      debugLog.write('backgroundTask', 'update failed', e);
    }
  },
  /** The pause between two steps of a task body. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
  /** The ongoing notification as it now reads, or null when no task runs. */
  notification(): OngoingNotification | null {
    return ongoing;
  },
};
