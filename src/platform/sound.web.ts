import { Asset } from 'expo-asset';
import { debugLog } from './debugLog';

const ALARM = require('../../assets/sounds/alarm.mp3');

let audio: HTMLAudioElement | null = null;
/** Plays and stops, for the page's own record (tests read it). */
const played: { at: number; what: 'play' | 'stop' }[] = [];

function remember(what: 'play' | 'stop'): void {
  played.push({ at: Date.now(), what });
  if (played.length > 50) played.shift();
}

function alarmUrl(): string {
  return Asset.fromModule(ALARM).uri;
}

/** The alarm sound "alarm.mp3" through an HTML audio element. */
export const sound = {
  async loadAlarm(): Promise<void> {
    if (typeof Audio === 'undefined') throw new Error('audio is not available');
    audio?.pause();
    const next = new Audio(alarmUrl());
    next.preload = 'auto';
    audio = next;
    await new Promise<void>((resolve, reject) => {
      if (next.readyState >= 3) return resolve();
      next.addEventListener('canplaythrough', () => resolve(), { once: true });
      next.addEventListener(
        'error',
        () => reject(new Error(`cannot load alarm.mp3 (${next.error?.code ?? '?'})`)),
        { once: true },
      );
      next.load();
    });
  },
  async playAlarm(): Promise<void> {
    if (!audio) await sound.loadAlarm();
    const a = audio;
    if (!a) return;
    remember('play');
    a.currentTime = 0;
    try {
      await a.play();
    } catch (e) {
      // The browser may refuse sound the user did not start; the alert still shows.
      debugLog.write('sound', 'play refused', e);
    }
  },
  stopAlarm(): void {
    remember('stop');
    audio?.pause();
  },
  history(): readonly { at: number; what: 'play' | 'stop' }[] {
    return played;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __sound?: typeof sound }).__sound = sound;
}
