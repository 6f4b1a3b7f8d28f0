/*
 * Tests the recorder's pure rules in tables, then drives the whole dialog through its buttons with
 * the audio, permission and id modules replaced. The mocks are shared objects: a test changes
 * their answers, presses buttons, lets promises settle and compares the buttons, the time and the
 * calls made. Recorded time moves only when a test calls the progress callback that the recorder's
 * start was given. Call counts and permission answers are reset before each test, but the id
 * counter runs on through the file, so tests compare with its current value.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as toast from '../../../app/ui/showToast';
import { recorderButtons, recordingAllowed, readAllowed, timeText } from '../../chat/voiceRecorder';
import { VoiceRecorderModal } from './VoiceRecorderModal';

// These tests follow animations frame by frame, so they run with animations on.
jest.unmock('react-native/Libraries/Utilities/NativePlatformConstantsIOS');

// The recorder and player stand-ins: the test answers the recorder's start and drives its progress.
const mockRecorder = {
  progress: null as ((ms: number) => void) | null,
  start: jest.fn(async (onProgress: (ms: number) => void) => {
    // Kept so that a test can report recorded time itself, without a timer.
    mockRecorder.progress = onProgress;
    return 'file:///cache/take.m4a';
  }),
  pause: jest.fn(async () => undefined),
  resume: jest.fn(async () => undefined),
  stop: jest.fn(async () => 'file:///cache/take.m4a'),
};
const mockSound = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), currentTime: jest.fn(async () => 0), duration: () => 3 };
// Jest lifts this call above the imports, where the constants above are not yet set. The getter
// and the arrow functions read them only when used; the mock prefix in the names is what Jest asks
// of outer variables in such a factory.
jest.mock('../../../platform/audio', () => ({
  audio: {
    get recorder() {
      return mockRecorder;
    },
    loadSound: () => mockSound,
    usePlayback: async () => undefined,
  },
}));
/**
 * Permissions not named in answers count as granted. The read permission's check has its own
 * field, and requesting it does not change that field.
 */
const mockPermissions = {
  version: 13,
  answers: {} as Record<string, string>,
  read: 'granted',
  requestRead: jest.fn(async () => 'granted'),
};
jest.mock('../../../platform/permissions', () => ({
  RECORD_AUDIO: 'RECORD_AUDIO',
  READ_EXTERNAL_STORAGE: 'READ',
  WRITE_EXTERNAL_STORAGE: 'WRITE',
  systemVersion: () => mockPermissions.version,
  requestPermissions: jest.fn(async (names: string[]) =>
    Object.fromEntries(names.map((n) => [n, mockPermissions.answers[n] ?? 'granted'])),
  ),
  readStoragePermission: {
    check: async () => mockPermissions.read,
    request: () => mockPermissions.requestRead(),
  },
}));
/**
 * Counts the ids handed out, so the newest id is always take- followed by this number.
 */
let mockUuid = 0;
jest.mock('../../../platform/uuid', () => ({ randomUUID: () => `take-${(mockUuid += 1)}` }));

/**
 * An empty async act lets pending promises settle and their state updates be drawn before the next
 * check.
 */
const flush = () => act(async () => undefined);

/**
 * By default the room accepts the take and is not busy; sendFile's boolean answer is the room's
 * yes or no.
 */
function open(sendFile: (file: unknown) => boolean = () => true, busy = false) {
  const setOpen = jest.fn();
  const send = jest.fn(sendFile);
  const view = render(<VoiceRecorderModal open setOpen={setOpen} sendFile={send} busy={busy} />);
  // Rerenders the mounted dialog with the same callbacks, so a take already recorded survives the
  // change of busy.
  const setBusy = (now: boolean) =>
    view.rerender(<VoiceRecorderModal open setOpen={setOpen} sendFile={send} busy={now} />);
  return { setOpen, send, setBusy };
}
/**
 * Gives the visible buttons in this array's order; send and cancel are left out of the list.
 */
const shown = () =>
  ['trash', 'play', 'playPause', 'microphone', 'pause', 'seek'].filter((id) => screen.queryByTestId(`recorder.${id}`));

/**
 * Leaves a paused take of the given length. The first flush is needed because progress is set only
 * once permission was answered and the recorder started.
 */
async function record(ms: number) {
  fireEvent.press(screen.getByTestId('recorder.microphone'));
  await flush();
  act(() => mockRecorder.progress?.(ms));
  fireEvent.press(screen.getByTestId('recorder.pause'));
  await flush();
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocks still answer as defined
  // above.
  jest.clearAllMocks();
  mockPermissions.version = 13;
  mockPermissions.answers = {};
  mockPermissions.read = 'granted';
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

describe('the recorder rules', () => {
  // The parts are minutes, seconds and hundredths: 65432 ms is 1 minute, 5 seconds and 432 ms, cut
  // to 43 hundredths. NaN reads as zero.
  it.each([
    [0, '00:00:00'],
    [1234, '00:01:23'],
    [65_432, '01:05:43'],
    [Number.NaN, '00:00:00'],
  ])('%p ms reads %p', (ms, text) => expect(timeText(ms)).toBe(text));

  // Play needs a stopped recording with some length. Once there is a playback state, the slider
  // takes the microphone's place, whether playing or paused.
  it.each([
    [true, 0, false, ['trash', 'microphone']],
    [false, 0, false, ['trash', 'pause']],
    [false, 500, false, ['trash', 'pause']],
    [true, 500, false, ['trash', 'play', 'microphone']],
    [true, 500, 'play', ['trash', 'play', 'seek']],
    [true, 500, 'pause', ['trash', 'play', 'seek']],
  ] as const)('not recording %p, %p ms, playback %p: %p', (notRecording, recordedMs, playState, buttons) => {
    expect(recorderButtons({ notRecording, recordedMs, playState })).toEqual(buttons);
  });

  const g = 'granted' as const;
  const d = 'denied' as const;
  // From 13 on only the record answer counts, while on 12 a refused write is enough to forbid
  // recording. Version 0 may record even with all three refused.
  it.each([
    [13, { record: g, read: d, write: d }, true],
    [14, { record: d, read: g, write: g }, false],
    [12, { record: g, read: g, write: d }, false],
    [12, { record: g, read: g, write: g }, true],
    [0, { record: d, read: d, write: d }, true],
  ])('Android %p with %p may record: %p', (version, answers, allowed) => {
    expect(recordingAllowed(version, answers)).toBe(allowed);
  });

  // The read answer matters on 12 but not on 13.
  it.each([
    [13, d, true],
    [12, d, false],
    [12, g, true],
  ])('Android %p with read %p may play: %p', (version, read, allowed) => {
    expect(readAllowed(version, read)).toBe(allowed);
  });
});

describe('VoiceRecorderModal', () => {
  it('send without a take toasts and stays open', async () => {
    const { setOpen, send } = open();
    fireEvent.press(screen.getByTestId('recorder.send'));
    await flush();
    expect(toast.showToast).toHaveBeenCalledWith('صوتی برای ارسال وجود ندارد');
    expect(send).not.toHaveBeenCalled();
    expect(setOpen).not.toHaveBeenCalled();
  });

  it('shows the pause button before the recorder answers, then counts; resume goes on with the same take', async () => {
    open();
    expect(shown()).toEqual(['trash', 'microphone']);
    fireEvent.press(screen.getByTestId('recorder.microphone'));
    // Checked before any flush, so the recorder's start has not been answered yet: the button must
    // not wait for it.
    expect(shown()).toEqual(['trash', 'pause']);
    await flush();
    act(() => mockRecorder.progress?.(1500));
    expect(screen.getByTestId('recorder.time')).toHaveTextContent('00:01:50');
    fireEvent.press(screen.getByTestId('recorder.pause'));
    await flush();
    expect(mockRecorder.pause).toHaveBeenCalled();
    expect(shown()).toEqual(['trash', 'play', 'microphone']);
    fireEvent.press(screen.getByTestId('recorder.microphone'));
    await flush();
    expect(mockRecorder.resume).toHaveBeenCalled();
    // Still one start after the second microphone press, so the take was resumed and not begun
    // anew.
    expect(mockRecorder.start).toHaveBeenCalledTimes(1);
  });

  it('sends the take as a voice record named by its id, then resets and closes', async () => {
    const { setOpen, send } = open();
    await record(2000);
    fireEvent.press(screen.getByTestId('recorder.send'));
    await flush();
    expect(mockRecorder.stop).toHaveBeenCalled();
    // Both uri and path carry the recorder's file, while the name comes from the take's id.
    expect(send).toHaveBeenCalledWith({
      uri: 'file:///cache/take.m4a',
      path: 'file:///cache/take.m4a',
      type: 'audio/mp3',
      name: `take-${mockUuid}.mp3`,
    });
    expect(setOpen).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('recorder.time')).toHaveTextContent('00:00:00');
  });

  it.each([
    ['paused', false],
    ['still recording', true],
  ])('a take sent %s while the room is busy waits paused, idle, and really resumes', async (_case, running) => {
    const { setOpen, send, setBusy } = open(() => true, true);
    await record(900);
    // The running case presses the microphone again, so that sending meets a recording in progress
    // and has to pause it itself.
    if (running) {
      fireEvent.press(screen.getByTestId('recorder.microphone'));
      await flush();
      expect(shown()).toEqual(['trash', 'pause']);
    }
    fireEvent.press(screen.getByTestId('recorder.send'));
    await flush();
    expect(toast.showToast).toHaveBeenCalledWith('تا پایان ارسال فایل قبلی صبر کن');
    expect(send).not.toHaveBeenCalled();
    expect(setOpen).not.toHaveBeenCalled();
    // Idle, not recording, and never stopped: the microphone goes on with the same take.
    expect(shown()).toEqual(['trash', 'play', 'microphone']);
    expect(mockRecorder.stop).not.toHaveBeenCalled();
    // The helper pauses once; only a take that was still running needs the second pause, made by
    // send.
    expect(mockRecorder.pause).toHaveBeenCalledTimes(running ? 2 : 1);
    expect(screen.getByTestId('recorder.time')).toHaveTextContent('00:00:90');
    fireEvent.press(screen.getByTestId('recorder.microphone'));
    await flush();
    // One resume comes from the press just above, and the running case had one more before
    // sending.
    expect(mockRecorder.resume).toHaveBeenCalledTimes(running ? 2 : 1);
    expect(mockRecorder.start).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('recorder.pause'));
    await flush();
    // The room is free again: the same take goes.
    setBusy(false);
    fireEvent.press(screen.getByTestId('recorder.send'));
    await flush();
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ name: `take-${mockUuid}.mp3` }));
    expect(setOpen).toHaveBeenCalledWith(false);
  });

  it('a take the room refuses after it was stopped stays, whole: play and trash, no microphone to fake a resume', async () => {
    // The room is not busy, so the take gets as far as sendFile, which answers no.
    const { setOpen } = open(() => false);
    await record(900);
    fireEvent.press(screen.getByTestId('recorder.send'));
    await flush();
    expect(setOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('recorder.time')).toHaveTextContent('00:00:90');
    // A stopped recorder cannot go on with the same take, so the microphone stays away until the
    // take is thrown away.
    expect(shown()).toEqual(['trash', 'play']);
    fireEvent.press(screen.getByTestId('recorder.play'));
    await flush();
    expect(mockSound.play).toHaveBeenCalled();
    // Thrown away, the dialog is as new: the microphone records again.
    fireEvent.press(screen.getByTestId('recorder.trash'));
    await flush();
    expect(shown()).toEqual(['trash', 'microphone']);
  });

  it('discard keeps the take id: the next take is sent under the same name', async () => {
    const { send } = open();
    await record(700);
    // Noted after the first take, to show below that neither discarding nor recording again asked
    // for another id.
    const id = mockUuid;
    fireEvent.press(screen.getByTestId('recorder.trash'));
    await flush();
    expect(screen.getByTestId('recorder.time')).toHaveTextContent('00:00:00');
    expect(shown()).toEqual(['trash', 'microphone']);
    await record(800);
    fireEvent.press(screen.getByTestId('recorder.send'));
    await flush();
    expect(mockUuid).toBe(id);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ name: `take-${id}.mp3` }));
  });

  it('play stops the recorder and offers the seek slider; a second press pauses', async () => {
    open();
    await record(1200);
    fireEvent.press(screen.getByTestId('recorder.play'));
    await flush();
    expect(mockRecorder.stop).toHaveBeenCalled();
    expect(mockSound.play).toHaveBeenCalled();
    // While the sound plays the button has the id playPause; paused, it is play again, and the
    // slider stays in both.
    expect(shown()).toEqual(['trash', 'playPause', 'seek']);
    fireEvent.press(screen.getByTestId('recorder.playPause'));
    await flush();
    expect(mockSound.pause).toHaveBeenCalled();
    expect(shown()).toEqual(['trash', 'play', 'seek']);
  });

  it('refused permissions record nothing; the buttons still toggle and the time stays', async () => {
    // On 13 the refused write would not count, so the version must be 12 for this refusal to
    // matter.
    mockPermissions.version = 12;
    mockPermissions.answers = { WRITE: 'denied' };
    open();
    fireEvent.press(screen.getByTestId('recorder.microphone'));
    await flush();
    expect(mockRecorder.start).not.toHaveBeenCalled();
    expect(shown()).toEqual(['trash', 'pause']);
    fireEvent.press(screen.getByTestId('recorder.pause'));
    // No time was recorded, so no play button appears beside the microphone.
    expect(shown()).toEqual(['trash', 'microphone']);
    expect(screen.getByTestId('recorder.time')).toHaveTextContent('00:00:00');
  });

  it('on Android 12 without the read permission play asks for it and plays nothing; the next press plays', async () => {
    mockPermissions.version = 12;
    open();
    await record(600);
    // Refused only after recording, so that play is the one step that meets it.
    mockPermissions.read = 'denied';
    fireEvent.press(screen.getByTestId('recorder.play'));
    await flush();
    expect(mockPermissions.requestRead).toHaveBeenCalled();
    expect(mockSound.play).not.toHaveBeenCalled();
    // The request above answered granted, yet that press played nothing; the check must now say
    // granted for the next press to play.
    mockPermissions.read = 'granted';
    fireEvent.press(screen.getByTestId('recorder.play'));
    await flush();
    expect(mockSound.play).toHaveBeenCalled();
  });

  it('cancel stops the recorder and closes; the next take gets a new id', async () => {
    const { setOpen, send } = open();
    await record(500);
    // Unlike discard, cancel ends the take's id: the second take must carry exactly the next
    // number.
    const first = mockUuid;
    fireEvent.press(screen.getByTestId('recorder.cancel'));
    await flush();
    expect(setOpen).toHaveBeenCalledWith(false);
    expect(mockRecorder.stop).toHaveBeenCalled();
    await record(500);
    fireEvent.press(screen.getByTestId('recorder.send'));
    await flush();
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ name: `take-${first + 1}.mp3` }));
  });
});
