import { readAppFile } from './files.web';
import type { AudioService, LoadedSound } from './audio.types';

export type { LoadedSound } from './audio.types';

/**
 * The app's files live in the origin's private file system, out of an audio element's reach: the
 * element plays a blob address of the copy instead. It never relies on the file's declared type.
 */
export const audio: AudioService = {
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
    const loaded = readAppFile(path).then(
      (blob) => {
        element.src = URL.createObjectURL(blob);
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
