import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { debugLog } from './debugLog';

// Our own short chime, shipped with the app.
const ALARM = require('../../assets/sounds/alarm.mp3');

let player: AudioPlayer | null = null;

const LOAD_LIMIT_MS = 5000;

function waitLoaded(p: AudioPlayer): Promise<void> {
  if (p.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      sub.remove();
      reject(new Error('alarm.mp3 did not load'));
    }, LOAD_LIMIT_MS);
    const sub = p.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) {
        clearTimeout(limit);
        sub.remove();
        resolve();
      }
    });
  });
}

/** The alarm sound "alarm.mp3" of the app package. */
export const sound = {
  /** Loads the alarm, replacing a sound loaded before. A failure is thrown with its text. */
  async loadAlarm(): Promise<void> {
    player?.remove();
    player = null;
    const next = createAudioPlayer(ALARM);
    player = next;
    await waitLoaded(next);
  },
  /** Plays the alarm once, from its start, even with the phone on silent. */
  async playAlarm(): Promise<void> {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'duckOthers',
    });
    if (!player) await sound.loadAlarm();
    const p = player;
    if (!p) return;
    await p.seekTo(0);
    p.play();
  },
  stopAlarm(): void {
    try {
      player?.pause();
    } catch (e) {
      debugLog.write('sound', 'stop failed', e);
    }
  },
};
