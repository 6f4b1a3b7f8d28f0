/*
 * Records voice takes and plays sounds on the phone through expo-audio, which is loaded by the
 * first `start`, `loadSound` or `usePlayback`. One recorder serves the whole app: its closure
 * holds the running take, the last address and the progress timer. A take goes from `start`,
 * through any `pause` and `resume`, to `stop`, whose address `loadSound` accepts. A loaded sound
 * reports its end or failure to the callback of its latest `play`.
 */
import type * as ExpoAudio from 'expo-audio';
import { debugLog } from './debugLog';
import type { AudioService, LoadedSound, VoiceRecorder } from './audio.types';

export type { LoadedSound, VoiceRecorder } from './audio.types';

// Loaded on first use: the native player is only reached once a voice is confirmed.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous lazy load
const expoAudio = (): typeof ExpoAudio => require('expo-audio');

// The voice registry hands paths with their "file:///" taken off.
const fileUri = (path: string) =>
  /^[a-z]+:\/\//i.test(path) ? path : `file:///${path.replace(/^\/+/, '')}`;

const PROGRESS_MS = 100;

function phoneRecorder(): VoiceRecorder {
  let current: InstanceType<typeof ExpoAudio.AudioModule.AudioRecorder> | null = null;
  // Kept after a take ends, so a `stop` with nothing running still answers the last address; null
  // before the first take.
  let lastUri: string | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  const dropProgress = () => {
    if (poll) clearInterval(poll);
    poll = null;
  };
  return {
    async start(onProgress) {
      dropProgress();
      const { AudioModule, RecordingPresets, setAudioModeAsync } = expoAudio();
      // The session must allow recording before the recorder is prepared, and `record` needs a
      // prepared recorder.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const recorder = new AudioModule.AudioRecorder({});
      await recorder.prepareToRecordAsync(RecordingPresets.HIGH_QUALITY);
      recorder.record();
      current = recorder;
      lastUri = recorder.uri;
      poll = setInterval(() => onProgress(recorder.getStatus().durationMillis), PROGRESS_MS);
      return lastUri;
    },
    async pause() {
      current?.pause();
    },
    async resume() {
      current?.record();
    },
    async stop() {
      dropProgress();
      const recorder = current;
      // Cleared before the wait, so a second `stop` meanwhile does not stop the same recorder
      // again.
      current = null;
      if (recorder) {
        try {
          await recorder.stop();
        } catch (e) {
          debugLog.write('audio', 'the recorder did not stop', e);
        }
        // Read even after a failed stop; without an address there, the one noted at `start`
        // stands.
        lastUri = recorder.uri ?? lastUri;
      }
      return lastUri;
    },
  };
}

export const audio: AudioService = {
  recorder: phoneRecorder(),
  loadSound(path, onError) {
    const player = expoAudio().createAudioPlayer({ uri: fileUri(path) });
    let onEnd: ((finished: boolean) => void) | null = null;
    let failed = false;
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish && onEnd) {
        // Emptied before the call, so a `play` made inside the callback keeps its own callback.
        const done = onEnd;
        onEnd = null;
        done(true);
      }
      // The failed state may be reported repeatedly; the flag lets `onError` run once per sound.
      if (!failed && status.playbackState === 'failed') {
        failed = true;
        onError(new Error('the sound could not be loaded'));
        onEnd?.(false);
        onEnd = null;
      }
    });
    const sound: LoadedSound = {
      play(end) {
        onEnd = end;
        // Played to its end the player stands there; a new play starts again from the top.
        if (player.duration > 0 && player.currentTime >= player.duration) void player.seekTo(0);
        player.play();
      },
      pause: () => player.pause(),
      seekTo: (seconds) => player.seekTo(seconds),
      currentTime: async () => player.currentTime,
      duration: () => player.duration,
    };
    return sound;
  },
  usePlayback: () => expoAudio().setAudioModeAsync({ playsInSilentMode: true }),
};
