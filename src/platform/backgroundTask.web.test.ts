/*
 * Runs the browser task on Jest's fake clock and checks how a body starts, pauses and ends, and
 * what the notification record reads meanwhile. The module holds a single task, so its state
 * carries over between tests unless it is stopped. Advancing the clock fires the `sleep` timers
 * and lets the promise steps between them run.
 */
import { backgroundTask } from './backgroundTask.web';

const options = (delay = 1000) => ({
  taskName: 'Timer',
  taskTitle: 'مطالعه | ریاضی',
  taskDesc: 'در حال مطالعه',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  linkingURI: 'solvane://timer/link',
  parameters: { delay },
});

describe('the browser background task', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Stopped while the fake clock is still in place, because waking a pause clears a timer that
    // this clock made.
    await backgroundTask.stop();
    jest.useRealTimers();
  });

  it('runs the body with its parameters and pauses on the clock until stopped', async () => {
    const steps: number[] = [];
    const body = jest.fn(async ({ delay }: { delay: number }) => {
      while (backgroundTask.isRunning()) {
        steps.push(Date.now());
        await backgroundTask.sleep(delay);
      }
    });
    const start = Date.now();
    await backgroundTask.start(body, options(1000));
    // Pauses end at 1000, 2000 and 3000 ms; the next would end at 4000, so 3500 leaves four steps,
    // counting the one at 0.
    await jest.advanceTimersByTimeAsync(3500);
    expect(body).toHaveBeenCalledWith({ delay: 1000 });
    expect(steps.map((t) => t - start)).toEqual([0, 1000, 2000, 3000]);

    // The woken body checks `isRunning` before it records again, so the count stays at four.
    await backgroundTask.stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(steps).toHaveLength(4);
    expect(backgroundTask.isRunning()).toBe(false);
  });

  it('keeps the ongoing notification while running and drops it on stop', async () => {
    await backgroundTask.start(async () => undefined, options());
    expect(backgroundTask.notification()).toMatchObject({
      title: 'مطالعه | ریاضی',
      text: 'در حال مطالعه',
      linkingURI: 'solvane://timer/link',
    });
    await backgroundTask.updateNotification({ taskDesc: '01:29:59' });
    expect(backgroundTask.notification()).toMatchObject({
      title: 'مطالعه | ریاضی',
      text: '01:29:59',
    });
    await backgroundTask.stop();
    expect(backgroundTask.notification()).toBeNull();
    // A late update finds no record to change and must not bring the notification back.
    await backgroundTask.updateNotification({ taskDesc: 'late' });
    expect(backgroundTask.notification()).toBeNull();
  });

  it('wakes a body in its pause when stopped, so it ends at once', async () => {
    let ended = false;
    await backgroundTask.start(async () => {
      await backgroundTask.sleep(60_000);
      ended = true;
    }, options());
    await jest.advanceTimersByTimeAsync(10);
    await backgroundTask.stop();
    // Stopping resolves the pause; the body needs this turn of the promise queue to get past its
    // `await`.
    await Promise.resolve();
    expect(ended).toBe(true);
  });

  it('ends the task when its body returns', async () => {
    await backgroundTask.start(async () => {
      await backgroundTask.sleep(1000);
    }, options());
    await jest.advanceTimersByTimeAsync(500);
    expect(backgroundTask.isRunning()).toBe(true);
    // 500 + 600 = 1100 ms passes the 1000 ms pause, so the body returns and the task stops itself.
    await jest.advanceTimersByTimeAsync(600);
    expect(backgroundTask.isRunning()).toBe(false);
    expect(backgroundTask.notification()).toBeNull();
  });

  it('a second start stops the first task and shows its own notification', async () => {
    let firstWoke = 0;
    await backgroundTask.start(async () => {
      await backgroundTask.sleep(60_000);
      firstWoke = Date.now();
    }, options());
    const restartedAt = Date.now();
    await backgroundTask.start(async () => undefined, { ...options(), taskTitle: 'تست | شیمی' });
    // One turn lets the first body wake. A longer wait would let the second body's immediate
    // return end its own task before the checks below.
    await Promise.resolve();
    // The clock has not moved since the restart, so the wake came from the stop inside `start`,
    // not from the 60-second timer.
    expect(firstWoke).toBe(restartedAt);
    expect(backgroundTask.isRunning()).toBe(true);
    expect(backgroundTask.notification()?.title).toBe('تست | شیمی');
  });
});
