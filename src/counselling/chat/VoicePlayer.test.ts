/*
 * Checks the registry of loaded voices and the tap and slider logic of a bubble against a
 * hand-driven sound. The audio mock hands out sounds that record their calls, and each is kept in
 * `mockLoaded` in load order, so a test can tell which one a path led to. `bubble` plays the part
 * of a mounted bubble: the playback code writes into `seen` and the test reads it back. A voice
 * has to go through `newVoice` before a toggle can find it, and the registry is static, so it is
 * emptied before each test.
 */
import type { LoadedSound } from '../../platform/audio';
import {
  toggleVoicePlayback,
  VoicePlayer,
  type PlaybackState,
  type VoiceBubble,
} from './VoicePlayer';

// A sound of the platform's player: it records what was asked of it and ends when told.
interface FakeSound extends LoadedSound {
  path: string;
  calls: string[];
  at: number;
  length: number;
  /**
   * Runs the callback of the latest `play`. Passing false reports a playback that broke off.
   */
  end(finished?: boolean): void;
}
const mockLoaded: FakeSound[] = [];
/**
 * When set, `loadSound` throws at once, which `newVoice` turns into a rejection. The "mock" prefix
 * is needed because jest lifts `jest.mock` above the other code and lets its factory refer only to
 * outer variables named that way.
 */
const mockLoad = { fail: false };
jest.mock('../../platform/audio', () => ({
  audio: {
    usePlayback: async () => undefined,
    loadSound: (path: string) => {
      if (mockLoad.fail) throw new Error('no player');
      // Stays null until the first `play`, so ending a sound that never played does nothing.
      let onEnd: ((finished: boolean) => void) | null = null;
      const sound: FakeSound = {
        path,
        calls: [],
        at: 0,
        length: 12.7,
        play(end) {
          onEnd = end;
          sound.calls.push('play');
        },
        pause: () => void sound.calls.push('pause'),
        seekTo: async (s) => {
          sound.at = s;
          sound.calls.push(`seek ${s}`);
        },
        currentTime: async () => sound.at,
        duration: () => sound.length,
        end: (finished = true) => onEnd?.(finished),
      };
      mockLoaded.push(sound);
      return sound;
    },
  },
}));

beforeEach(() => {
  // The list and the current sound are static and would otherwise carry over, so a path from an
  // earlier test would count as listed and no new sound would reach `mockLoaded`.
  VoicePlayer.voices = [];
  VoicePlayer.voice = null;
  mockLoaded.length = 0;
  mockLoad.fail = false;
});

function bubble(path: string | null, type = 'audio/mp3') {
  // `state()` reads this object on each call, so a second toggle sees what the first one set, as
  // it would in a live bubble.
  const seen = { state: 'none' as PlaybackState, duration: 0, position: 0 };
  const b: VoiceBubble = {
    path,
    type,
    state: () => seen.state,
    setState: (s) => (seen.state = s),
    setDuration: (d) => (seen.duration = d),
    setPosition: (p) => (seen.position = p),
    timer: { current: null },
  };
  return { b, seen };
}

describe('the registry', () => {
  test.each([
    ['the same text', '/files/a.mp3', '/files/a.mp3', true],
    ['with and without "file:///"', 'file:///files/a.mp3', 'files/a.mp3', true],
    ['without and with "file:///"', 'files/a.mp3', 'file:///files/a.mp3', true],
    ['another file', '/files/a.mp3', '/files/b.mp3', false],
  ])('%s', async (_, loaded, asked, found) => {
    await VoicePlayer.newVoice(loaded);
    const sound = VoicePlayer.checkExistsVoice(asked);
    // A hit must be the very sound that was loaded, not just something truthy. A miss gives false
    // and is compared as it is.
    expect(sound === false ? false : sound === mockLoaded[0]).toBe(found);
  });

  test('the player is given the path without its first "file:///"', async () => {
    await VoicePlayer.newVoice('file:///files/a.mp3');
    expect(mockLoaded[0]?.path).toBe('files/a.mp3');
  });

  test('one path with and without "file:///" is listed twice; a lookup gives the first', async () => {
    await VoicePlayer.newVoice('file:///files/a.mp3');
    await VoicePlayer.newVoice('files/a.mp3');
    expect(VoicePlayer.voices.map((v) => v.path)).toEqual(['file:///files/a.mp3', 'files/a.mp3']);
    // `newVoice` compares paths as written and so lists both, while the lookup strips the scheme
    // from both sides and stops at the first match.
    expect(VoicePlayer.checkExistsVoice('files/a.mp3')).toBe(mockLoaded[0]);
    expect(VoicePlayer.voice).toBe(mockLoaded[1]);
  });

  test('a path listed already keeps its sound and becomes the current one again', async () => {
    await VoicePlayer.newVoice('/files/a.mp3');
    await VoicePlayer.newVoice('/files/b.mp3');
    await VoicePlayer.newVoice('/files/a.mp3');
    expect(VoicePlayer.voices).toHaveLength(2);
    expect(VoicePlayer.voice).toBe(mockLoaded[0]);
  });

  test('an empty list finds nothing, and a player that cannot be made rejects with false', async () => {
    expect(VoicePlayer.checkExistsVoice('/files/a.mp3')).toBe(false);
    mockLoad.fail = true;
    // The rejection value is plain false, not an Error, so `toBe` fits here.
    await expect(VoicePlayer.newVoice('/files/a.mp3')).rejects.toBe(false);
    expect(VoicePlayer.voices).toEqual([]);
  });
});

describe('toggleVoicePlayback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a tap plays, a tap pauses, a tap plays on; the end sets none and 0 and stops the poll', async () => {
    await VoicePlayer.newVoice('/files/a.mp3');
    const sound = mockLoaded[0]!;
    const { b, seen } = bubble('/files/a.mp3');
    await toggleVoicePlayback(b);
    expect(seen).toEqual({ state: 'playing', duration: 12.7, position: 0 });
    sound.at = 2;
    // The poll sets the position in a promise callback after the tick. The async variant lets
    // those callbacks run, where a plain advance would leave the position at 0.
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen.position).toBe(2);

    await toggleVoicePlayback(b);
    expect(seen.state).toBe('paused');
    expect(b.timer.current).toBeNull();
    sound.at = 3;
    await jest.advanceTimersByTimeAsync(3000);
    // The sound moved to 3, but the pause cleared the poll, so three more seconds leave the last
    // value, 2.
    expect(seen.position).toBe(2);

    await toggleVoicePlayback(b);
    expect(seen.state).toBe('playing');
    sound.end();
    expect(seen).toMatchObject({ state: 'none', position: 0 });
    expect(b.timer.current).toBeNull();
    expect(sound.calls).toEqual(['play', 'pause', 'play']);
  });

  test.each<[string, PlaybackState]>([
    ['stopped', 'none'],
    ['paused', 'paused'],
    ['playing', 'playing'],
  ])('a slider move while %s seeks there and plays, with one poll timer', async (_, from) => {
    await VoicePlayer.newVoice('/files/a.mp3');
    const sound = mockLoaded[0]!;
    const { b, seen } = bubble('/files/a.mp3');
    seen.state = from;
    // Counted first so that the last check measures just the timers these two moves add.
    const timers = jest.getTimerCount();
    await toggleVoicePlayback(b, 0);
    await toggleVoicePlayback(b, 7.5);
    // Position 0 counts as a slider move because the code tests for undefined, not for a falsy
    // value. A move also never pauses, even when the bubble was already playing.
    expect(sound.calls).toEqual(['seek 0', 'play', 'seek 7.5', 'play']);
    expect(seen.state).toBe('playing');
    expect(jest.getTimerCount() - timers).toBe(1);
  });

  test('a failed playback ends like a finished one', async () => {
    await VoicePlayer.newVoice('/files/a.mp3');
    const { b, seen } = bubble('/files/a.mp3');
    await toggleVoicePlayback(b, 4);
    // The callback in `toggleVoicePlayback` ignores the finished flag, so a broken playback resets
    // the bubble too.
    mockLoaded[0]!.end(false);
    expect(seen).toMatchObject({ state: 'none', position: 0 });
  });

  test('each bubble plays its own sound, however many were loaded after it, and both play at once', async () => {
    await VoicePlayer.newVoice('/files/a.mp3');
    await VoicePlayer.newVoice('/files/b.mp3');
    const [a, bSound] = mockLoaded;
    const first = bubble('/files/a.mp3');
    const second = bubble('/files/b.mp3');
    await toggleVoicePlayback(first.b);
    await toggleVoicePlayback(second.b);
    await toggleVoicePlayback(first.b);
    // The third toggle pauses the first sound although the second was loaded last, because the
    // sound is looked up by the bubble's own path.
    expect(a!.calls).toEqual(['play', 'pause']);
    expect(bSound!.calls).toEqual(['play']);
    expect([first.seen.state, second.seen.state]).toEqual(['paused', 'playing']);
  });

  test.each([
    ['a file that is not a voice', '/files/a.mp3', 'application/pdf'],
    ['a voice not listed', '/files/other.mp3', 'audio/mp3'],
    ['a voice not yet confirmed', null, 'audio/mp3'],
  ])('%s: nothing happens', async (_, path, type) => {
    await VoicePlayer.newVoice('/files/a.mp3');
    const { b, seen } = bubble(path, type);
    await toggleVoicePlayback(b);
    expect(seen.state).toBe('none');
    // The early returns come before any seek, play or timer, so the listed sound stays untouched.
    expect(mockLoaded[0]!.calls).toEqual([]);
    expect(b.timer.current).toBeNull();
  });
});
