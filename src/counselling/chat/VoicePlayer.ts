// Voice messages: every sound loaded stays listed for the whole run, so a voice goes on playing
// after its bubble or its room is gone, and several may play at once.
import { audio, type LoadedSound } from '../../platform/audio';
import { debugLog } from '../../platform/debugLog';

export const VOICE_TYPE = 'audio/mp3';
const POLL_MS = 1000;

const withoutScheme = (path: string) => path.replace('file:///', '');

export class VoicePlayer {
  static voices: { path: string; voice: LoadedSound }[] = [];
  /** The sound loaded last. */
  static voice: LoadedSound | null = null;

  /** Loads the file at `path`; resolves at once, a load failure only reaches the debug log. */
  static async newVoice(path: string): Promise<true> {
    // A path already listed keeps its sound: a fresh one on every check would never be released.
    const listed = VoicePlayer.voices.find((v) => v.path === path);
    if (listed) {
      VoicePlayer.voice = listed.voice;
      return true;
    }
    try {
      await audio.usePlayback().catch(() => undefined);
      const voice = audio.loadSound(withoutScheme(path), (error) =>
        debugLog.write('voice', 'failed to load the sound', error),
      );
      VoicePlayer.voice = voice;
      VoicePlayer.voices.push({ path, voice });
      return true;
    } catch (error) {
      debugLog.write('voice', 'failed to load the sound', error);
      throw false;
    }
  }

  /** The first sound listed for `path`, "file:///" or not; false when there is none. */
  static checkExistsVoice(path: string): LoadedSound | false {
    const wanted = withoutScheme(path);
    return VoicePlayer.voices.find((v) => withoutScheme(v.path) === wanted)?.voice ?? false;
  }

  /** Plays `sound` (the one loaded last unless given); `onEnd` when it has played to its end. */
  static play(onEnd: () => void, sound: LoadedSound | null = VoicePlayer.voice): void {
    sound?.play((finished) => {
      if (finished) onEnd();
      else debugLog.write('voice', 'playback failed');
    });
  }

  static pause(sound: LoadedSound | null = VoicePlayer.voice): void {
    sound?.pause();
  }
}

export type PlaybackState = 'none' | 'playing' | 'paused';

/** What one voice bubble keeps of its playback. */
export interface VoiceBubble {
  /** The path the last file check confirmed, null before. */
  path: string | null;
  type: string;
  state(): PlaybackState;
  setState(state: PlaybackState): void;
  setDuration(seconds: number): void;
  setPosition(seconds: number): void;
  timer: { current: ReturnType<typeof setInterval> | null };
}

const stopTimer = (bubble: VoiceBubble) => {
  if (bubble.timer.current !== null) clearInterval(bubble.timer.current);
  bubble.timer.current = null;
};

/**
 * A tap (no position) toggles play and pause; a slider move seeks there and plays. The sound is
 * the one listed under the path the bubble's check confirmed, whatever was loaded last.
 */
export async function toggleVoicePlayback(bubble: VoiceBubble, position?: number): Promise<void> {
  try {
    if (bubble.type !== VOICE_TYPE || !bubble.path) return;
    const sound = VoicePlayer.checkExistsVoice(bubble.path);
    if (!sound) return;
    if (position !== undefined) await sound.seekTo(position);
    bubble.timer.current ??= setInterval(() => {
      void sound.currentTime().then(bubble.setPosition, () => undefined);
    }, POLL_MS);
    if (bubble.state() === 'playing' && position === undefined) {
      stopTimer(bubble);
      VoicePlayer.pause(sound);
      bubble.setState('paused');
      return;
    }
    bubble.setDuration(sound.duration());
    bubble.setState('playing');
    sound.play(() => {
      bubble.setState('none');
      bubble.setPosition(0);
      stopTimer(bubble);
    });
  } catch (error) {
    debugLog.write('voice', 'playback failed', error);
    bubble.setState('none');
  }
}
