import { debugLog } from './debugLog';
import type { DownloadJob, DownloadOutcome, DownloadProgress } from './files.types';

/**
 * Wraps a progress listener so it hears of a download at each further tenth of its length, and
 * at the end, rather than at every chunk.
 */
export function tenthsReporter(
  onProgress: ((progress: DownloadProgress) => void) | undefined,
): (bytesWritten: number, contentLength: number) => void {
  let lastTenth = 0;
  return (bytesWritten, contentLength) => {
    if (!onProgress || !(contentLength > 0)) return;
    const tenth = Math.min(10, Math.floor((bytesWritten * 10) / contentLength));
    if (tenth <= lastTenth) return;
    lastTenth = tenth;
    onProgress({ bytesWritten, contentLength });
  };
}

let lastJobId = 0;
const running = new Map<number, AbortController>();
const unsettled = new Set<Promise<DownloadOutcome>>();

/**
 * Runs one download as a job that can be cancelled by its id. `fetchInto` rejects on any failure;
 * the job's result tells a cancel from a failure and never rejects.
 */
export function startDownloadJob(fetchInto: (signal: AbortSignal) => Promise<void>): DownloadJob {
  lastJobId += 1;
  const jobId = lastJobId;
  const controller = new AbortController();
  running.set(jobId, controller);
  // Started at once, so a cancel right after the start reaches a running download.
  const result = new Promise<void>((resolve) => resolve(fetchInto(controller.signal)))
    .then((): DownloadOutcome => 'done')
    .catch((e: unknown): DownloadOutcome => {
      if (controller.signal.aborted) return 'cancelled';
      debugLog.write('files', 'download failed', e);
      return 'failed';
    })
    .finally(() => running.delete(jobId));
  unsettled.add(result);
  void result.finally(() => unsettled.delete(result));
  return { jobId, result };
}

/** A job refused before it started. */
export function refusedDownloadJob(): DownloadJob {
  lastJobId += 1;
  return { jobId: lastJobId, result: Promise.resolve('failed') };
}

export function cancelDownloadJob(jobId: number): void {
  running.get(jobId)?.abort();
}

/** Stops every running job and waits until each has ended, so none writes a file afterwards. */
export async function cancelAllDownloadJobs(): Promise<void> {
  for (const controller of running.values()) controller.abort();
  await Promise.all([...unsettled]);
}

export function refusedPath(what: string): Error {
  debugLog.write('files', `${what}: not a path of the app's folder`);
  return new Error('not a path of the app folder');
}
