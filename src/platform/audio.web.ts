import { readAppFile } from './files.web';
import { debugLog } from './debugLog';
import type { AudioService, LoadedSound, VoiceRecorder } from './audio.types';

export type { LoadedSound, VoiceRecorder } from './audio.types';

const PROGRESS_MS = 100;

/**
 * The browser records with MediaRecorder (WebM as a rule). The take's length is the time it has
 * recorded, paused spans left out; its address is a blob once it stops.
 */
function browserRecorder(): VoiceRecorder {
  let media: MediaRecorder | null = null;
  let finished: Promise<string> | null = null;
  let lastUri: string | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  let recordedBefore = 0;
  let runningSince: number | null = null;
  const recorded = () => recordedBefore + (runningSince === null ? 0 : Date.now() - runningSince);
  const dropProgress = () => {
    if (poll) clearInterval(poll);
    poll = null;
  };
  return {
    async start(onProgress) {
      dropProgress();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const type = MediaRecorder.isTypeSupported('audio/webm') ? 'audio/webm' : '';
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (e) => chunks.push(e.data));
      finished = new Promise((resolve) => {
        recorder.addEventListener('stop', () => {
          stream.getTracks().forEach((t) => t.stop());
          resolve(URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' })));
        });
      });
      recorder.start(PROGRESS_MS);
      media = recorder;
      recordedBefore = 0;
      runningSince = Date.now();
      poll = setInterval(() => onProgress(recorded()), PROGRESS_MS);
      return null;
    },
    async pause() {
      if (media?.state !== 'recording') return;
      media.pause();
      recordedBefore = recorded();
      runningSince = null;
    },
    async resume() {
      if (media?.state !== 'paused') return;
      media.resume();
      runningSince = Date.now();
    },
    async stop() {
      dropProgress();
      const recorder = media;
      media = null;
      runningSince = null;
      if (recorder && finished) {
        if (recorder.state !== 'inactive') recorder.stop();
        try {
          lastUri = await finished;
        } catch (e) {
          debugLog.write('audio', 'the take could not be kept', e);
        }
      }
      return lastUri;
    },
  };
}

// A browser that never answers the seek must not keep the sound from playing.
const SEEK_WAIT_MS = 3000;

/** Resolves once `element` has fired `event`, failed to load, or kept silent too long. */
const once = (element: HTMLAudioElement, event: string) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener(event, done);
      element.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, SEEK_WAIT_MS);
    element.addEventListener(event, done);
    element.addEventListener('error', done);
  });

/**
 * A take of MediaRecorder (WebM) carries no length: the element reports an endless duration until
 * it has been to the end once. A seek far past the end makes it find the real end; then back to
 * the start, before anything plays or seeks.
 */
async function knownLength(element: HTMLAudioElement): Promise<void> {
  if (element.readyState < HTMLMediaElement.HAVE_METADATA) await once(element, 'loadedmetadata');
  if (element.error || element.readyState < HTMLMediaElement.HAVE_METADATA) return;
  if (Number.isFinite(element.duration)) return;
  const found = once(element, 'seeked');
  element.currentTime = Number.MAX_SAFE_INTEGER;
  await found;
  const back = once(element, 'seeked');
  element.currentTime = 0;
  await back;
}

/**
 * The app's files live in the origin's private file system, out of an audio element's reach: the
 * element plays a blob address of the copy instead. It never relies on the file's declared type.
 */
export const audio: AudioService = {
  recorder: browserRecorder(),
  loadSound(path, onError) {
    const element = new Audio();
    element.preload = 'auto';
    let onEnd: ((finished: boolean) => void) | null = null;
    const finish = (finished: boolean) => {
      const done = onEnd;
      onEnd = null;
      done?.(finished);
    };
    element.addEventListener('ended', () => finish(true));
    element.addEventListener('error', () => {
      onError(element.error ?? new Error('the sound could not be loaded'));
      finish(false);
    });
    // A take of the recorder plays from its own blob address.
    const source: Promise<Blob | null> = path.startsWith('blob:') ? Promise.resolve(null) : readAppFile(path);
    const loaded = source.then(
      (blob) => {
        element.src = blob ? URL.createObjectURL(blob) : path;
        return knownLength(element);
      },
      (error: unknown) => onError(error),
    );
    const sound: LoadedSound = {
      play(end) {
        onEnd = end;
        void loaded.then(() =>
          element.play().catch(() => {
            finish(false);
          }),
        );
      },
      pause: () => element.pause(),
      async seekTo(seconds) {
        await loaded;
        element.currentTime = seconds;
      },
      currentTime: async () => element.currentTime,
      duration: () => (Number.isFinite(element.duration) ? element.duration : 0),
    };
    return sound;
  },
  usePlayback: async () => undefined,
};
