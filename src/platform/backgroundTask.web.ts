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

interface Sleeper {
  due: number;
  wake: () => void;
}

let running = false;
/** Counts starts, so a body that ends late cannot end a newer task. */
let generation = 0;
let ongoing: OngoingNotification | null = null;
let browserNotice: Notification | null = null;
const sleepers = new Set<Sleeper>();
let wakeWorker: Worker | null = null;
let unlistenVisibility: (() => void) | null = null;

function wakeDueSleepers(): void {
  const now = Date.now();
  for (const s of [...sleepers]) if (s.due <= now) s.wake();
}

// A hidden page throttles its own timers (down to one run a minute after a while); a worker's
// interval is not throttled that hard, so while hidden it wakes the task's pauses on time.
const WORKER_SOURCE =
  'let t=null;onmessage=(e)=>{clearInterval(t);if(e.data>0)t=setInterval(()=>postMessage(0),e.data);};';

function startWakeWorker(intervalMs: number): void {
  if (
    wakeWorker ||
    typeof Worker === 'undefined' ||
    typeof Blob === 'undefined' ||
    typeof URL === 'undefined'
  )
    return;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    wakeWorker = new Worker(url);
    URL.revokeObjectURL(url);
    wakeWorker.onmessage = wakeDueSleepers;
    wakeWorker.postMessage(intervalMs);
  } catch (e) {
    debugLog.write('backgroundTask', 'no wake worker', e);
    wakeWorker = null;
  }
}

function stopWakeWorker(): void {
  wakeWorker?.terminate();
  wakeWorker = null;
}

function followVisibility(intervalMs: number): void {
  if (typeof document === 'undefined') return;
  const onChange = () => {
    if (document.visibilityState === 'hidden') startWakeWorker(intervalMs);
    else {
      stopWakeWorker();
      wakeDueSleepers();
    }
  };
  document.addEventListener('visibilitychange', onChange);
  unlistenVisibility = () => document.removeEventListener('visibilitychange', onChange);
  onChange();
}

function showBrowserNotice(): void {
  // The system notification only where the user allowed it; the in-memory record always.
  if (!ongoing || typeof Notification === 'undefined' || Notification.permission !== 'granted')
    return;
  try {
    browserNotice = new Notification(ongoing.title, {
      body: ongoing.text,
      tag: ongoing.taskName,
      silent: true,
    });
    browserNotice.onclick = () => window.focus();
  } catch (e) {
    debugLog.write('backgroundTask', 'notification refused', e);
  }
}

/**
 * The browser's stand-in for the phone's foreground service: the body runs on the page, its
 * pauses are kept on time while the page is hidden, and the ongoing notification is kept in memory
 * (and shown through the Notification API where permitted).
 */
export const backgroundTask = {
  async start<P>(body: BackgroundTaskBody<P>, options: BackgroundTaskOptions<P>): Promise<void> {
    if (running) await backgroundTask.stop();
    running = true;
    const mine = ++generation;
    ongoing = {
      taskName: options.taskName,
      title: options.taskTitle,
      text: options.taskDesc,
      linkingURI: options.linkingURI,
    };
    const delay = Number((options.parameters as { delay?: unknown } | null)?.delay) || 1000;
    followVisibility(delay);
    showBrowserNotice();
    // Like the phone service: start returns once the task is under way, not when it ends.
    void Promise.resolve()
      .then(() => body(options.parameters))
      .catch((e) => debugLog.write('backgroundTask', 'task failed', e))
      .then(async () => {
        // A body that returned has nothing left to run: the task is over.
        if (running && generation === mine) await backgroundTask.stop();
      });
  },
  async stop(): Promise<void> {
    running = false;
    ongoing = null;
    browserNotice?.close();
    browserNotice = null;
    unlistenVisibility?.();
    unlistenVisibility = null;
    stopWakeWorker();
    // A body waiting in a pause wakes up, sees the task stopped and ends.
    for (const s of [...sleepers]) s.wake();
  },
  isRunning(): boolean {
    return running;
  },
  async updateNotification(update: OngoingNotificationUpdate): Promise<void> {
    if (!ongoing) return;
    ongoing = {
      ...ongoing,
      title: update.taskTitle ?? ongoing.title,
      text: update.taskDesc ?? ongoing.text,
    };
  },
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const sleeper: Sleeper = {
        due: Date.now() + ms,
        wake: () => {
          clearTimeout(timer);
          sleepers.delete(sleeper);
          resolve();
        },
      };
      const timer = setTimeout(sleeper.wake, ms);
      sleepers.add(sleeper);
    });
  },
  /** The ongoing notification as it now reads, or null when no task runs. */
  notification(): OngoingNotification | null {
    return ongoing;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __backgroundTask?: typeof backgroundTask }).__backgroundTask =
    backgroundTask;
}
