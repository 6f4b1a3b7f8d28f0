import type * as ExpoAudio from 'expo-audio';
import type { AudioService, LoadedSound } from './audio.types';

export type { LoadedSound } from './audio.types';

// Loaded on first use: the native player is only reached once a voice is confirmed.
const expoAudio = (): typeof ExpoAudio => require('expo-audio');

// The voice registry hands paths with their "file:///" taken off.
const fileUri = (path: string) =>
  /^[a-z]+:\/\//i.test(path) ? path : `file:///${path.replace(/^\/+/, '')}`;

export const audio: AudioService = {
  loadSound(path, onError) {
    const player = expoAudio().createAudioPlayer({ uri: fileUri(path) });
    let onEnd: ((finished: boolean) => void) | null = null;
    let failed = false;
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish && onEnd) {
        const done = onEnd;
        onEnd = null;
        done(true);
      }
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
