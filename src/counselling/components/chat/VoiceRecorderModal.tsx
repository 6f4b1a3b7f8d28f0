/*
 * Shows a modal dialog that records one voice take, plays it back and hands it to the caller's
 * sendFile as a file. The microphone and pause buttons drive the shared platform recorder; playing
 * or sending first stops it, because the stop is what yields the uri of the take. State drives
 * what is drawn, while refs hold the values that asynchronous steps must read at once, before
 * another render. An accepted send or a cancel resets everything and closes the dialog through
 * setOpen; a refused send leaves the take in place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import { audio, type LoadedSound } from '../../../platform/audio';
import { debugLog } from '../../../platform/debugLog';
import {
  READ_EXTERNAL_STORAGE,
  readStoragePermission,
  RECORD_AUDIO,
  requestPermissions,
  systemVersion,
  WRITE_EXTERNAL_STORAGE,
} from '../../../platform/permissions';
import { randomUUID } from '../../../platform/uuid';
import { AppText, color, DialogButton, dialogLook, showToast, UiHelper } from '../../../app/ui';
import { BUSY_TEXT, type SendableFile } from '../../chat/chatUpload';
import {
  NO_TAKE_TEXT,
  readAllowed,
  recorderButtons,
  recordingAllowed,
  timeText as formatTime,
  VOICE_SEND_TYPE,
  type PlayState,
} from '../../chat/voiceRecorder';
import { SeekSlider } from './SeekSlider';

export interface VoiceRecorderModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** False when the room cannot take the file now: the take is kept and the dialog stays. */
  sendFile: (file: SendableFile) => boolean;
  /** The room is sending another file: a take pressed to send waits, paused, and may go on. */
  busy?: boolean;
}

/**
 * Milliseconds between two reads of the playback position, so the slider moves about ten times a
 * second.
 */
const POSITION_MS = 100;

/**
 * The id becomes part of the testID, so "trash" is found as recorder.trash.
 */
function RoundButton({
  id,
  icon,
  onPress,
  tint = color.firstColor,
}: {
  id: string;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress: () => void;
  tint?: string;
}) {
  // One scaled size serves as width and height, and half of it as the radius, which makes a circle
  // at any scale.
  const round = UiHelper.scaledSize(50);
  return (
    <Pressable
      testID={`recorder.${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.round, { width: round, height: round, borderRadius: round / 2, backgroundColor: tint }]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={color.fifthColor} />
    </Pressable>
  );
}
/**
 * Takes the name of the step and returns a handler for its error, so it fits straight into a
 * catch. The failure is written to the debug log and does not become an unhandled rejection.
 */
const log = (what: string) => (e: unknown) => debugLog.write('recorder', what, e);

/** "ارسال صدا": record, pause and resume a voice message, listen to it, then send or throw it away. */
export function VoiceRecorderModal({ open, setOpen, sendFile, busy = false }: VoiceRecorderModalProps) {
  const [notRecording, setNotRecording] = useState(true);
  const [recordedMs, setRecordedMs] = useState(0);
  const [takeId, setTakeId] = useState<string | false>(false);
  const [takeUri, setTakeUri] = useState<string | false>(false);
  const [playState, setPlayState] = useState<PlayState>(false);
  const [playPositionMs, setPlayPositionMs] = useState(0);
  // The recorder was stopped for a send the room then refused: the take is whole and cannot grow.
  const [takeClosed, setTakeClosed] = useState(false);
  // The uri is kept beside the loaded sound so that playRecording can tell whether that sound
  // belongs to the current take.
  const player = useRef<{ uri: string; sound: LoadedSound } | null>(null);
  const positionTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The recorder answers later than the buttons: a take counts once it has started.
  const started = useRef(false);
  // Same id as takeId, but readable immediately: a state setter shows its value only in the next
  // render, too late for a function already running.
  const takeIdNow = useRef<string | false>(false);

  const { recorder } = audio;
  // May be called with no timer running, so callers need not check first.
  const dropPosition = () => {
    if (positionTimer.current) clearInterval(positionTimer.current);
    positionTimer.current = null;
  };
  // The room's screen goes: nothing follows a take that is no longer shown.
  useEffect(
    () => () => {
      if (positionTimer.current) clearInterval(positionTimer.current);
    },
    [],
  );
  // Stops the recorder and keeps the uri, but only for a take that really started. A failed stop
  // is logged, not thrown, so callers test the returned uri instead of catching.
  const stopRecorder = async () => {
    const uri = await recorder.stop().catch(log('stop'));
    if (uri && started.current) setTakeUri(uri);
    return uri ?? null;
  };

  // Asks for all three permissions in one request and lets recordingAllowed weigh them against the
  // system version. If start fails, started is not set, so a first take that never began cannot be
  // sent.
  const startRecording = async () => {
    const version = systemVersion();
    const answers = await requestPermissions([WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE, RECORD_AUDIO]);
    // A permission missing from the answers counts as denied.
    const allowed = recordingAllowed(version, {
      record: answers[RECORD_AUDIO] ?? 'denied',
      read: answers[READ_EXTERNAL_STORAGE] ?? 'denied',
      write: answers[WRITE_EXTERNAL_STORAGE] ?? 'denied',
    });
    if (!allowed) {
      debugLog.write('recorder', 'recording not permitted');
      return;
    }
    // The id is made once and survives the trash button, so a new recording after a discard keeps
    // it until resetRecorder clears it.
    if (takeIdNow.current === false) {
      takeIdNow.current = randomUUID();
      setTakeId(takeIdNow.current);
    }
    try {
      // The callback's value replaces recordedMs and is not added to it, so it must be the running
      // total of the take.
      const uri = await recorder.start((ms) => setRecordedMs(ms));
      started.current = true;
      // The browser names its take only once it stops; until then the take is known to exist.
      setTakeUri(uri ?? 'recording');
    } catch (e) {
      log('start')(e);
    }
  };

  const onMicrophone = () => {
    // The recorded time tells a new take from a paused one: at 0 the press starts a recording, at
    // 3200 it resumes the one that was paused.
    setNotRecording(false);
    if (recordedMs > 0) void recorder.resume().catch(log('resume'));
    else void startRecording();
  };

  const onPause = () => {
    setNotRecording(true);
    void recorder.pause().catch(log('pause'));
  };

  const pausePlayback = () => {
    player.current?.sound.pause();
    setPlayState('pause');
  };

  const stopPlayback = () => {
    // A pause that throws must not keep the timer alive or leave the button in its playing state,
    // so both are reset after the catch.
    try {
      player.current?.sound.pause();
    } catch (e) {
      log('stop playback')(e);
    }
    dropPosition();
    setPlayState(false);
  };

  // Runs the step only when reading is already allowed. Otherwise it just asks, and the user
  // presses again once the permission is given.
  const ensureReadPermission = async (step: () => Promise<void>) => {
    const version = systemVersion();
    if (readAllowed(version, await readStoragePermission.check())) await step();
    else await readStoragePermission.request();
  };

  const playRecording = () =>
    ensureReadPermission(async () => {
      // Once listened to, the take is closed: the recorder stops for good.
      const uri = await stopRecorder();
      // The same button plays and pauses, so a press during playback ends here.
      if (playState === 'play') {
        pausePlayback();
        return;
      }
      if (!uri) return;
      try {
        // A sound already loaded for this uri is reused; another uri loads a new one.
        if (player.current?.uri !== uri) {
          player.current = { uri, sound: audio.loadSound(uri, log('load the take')) };
        }
        const { sound } = player.current;
        sound.play(() => {
          dropPosition();
          setPlayState('pause');
        });
        // Clears the timer of an earlier play first; otherwise its interval would keep running
        // with nothing left to stop it.
        dropPosition();
        // The sound reports seconds and the slider counts milliseconds, so 2.5 becomes 2500.
        positionTimer.current = setInterval(() => {
          void sound.currentTime().then((s) => setPlayPositionMs(s * 1000));
        }, POSITION_MS);
        setPlayState('play');
      } catch (e) {
        log('play')(e);
      }
    });

  // Milliseconds go back to seconds here, 4200 becoming 4.2. The position is set at once so the
  // slider need not wait for the next read; before anything is loaded, only the slider moves.
  const seek = (ms: number) => {
    void player.current?.sound.seekTo(ms / 1000).catch(log('seek'));
    setPlayPositionMs(ms);
  };

  // Throws the take away but keeps the dialog open. The stop is awaited before the time is zeroed,
  // so progress reported meanwhile cannot outlive the reset, and a time of 0 makes the next
  // microphone press start afresh.
  const discardRecording = async () => {
    await recorder.stop().catch(log('discard'));
    started.current = false;
    setTakeClosed(false);
    setRecordedMs(0);
    setNotRecording(true);
    setPlayState(false);
    setPlayPositionMs(0);
    stopPlayback();
  };

  // Clears the refs along with the state and closes the dialog, so call it only when the take is
  // finished with.
  const resetRecorder = () => {
    takeIdNow.current = false;
    started.current = false;
    setTakeId(false);
    setTakeUri(false);
    setTakeClosed(false);
    setOpen(false);
    setNotRecording(true);
    setPlayState(false);
    setRecordedMs(0);
    setPlayPositionMs(0);
    player.current = null;
  };

  const sendRecording = async () => {
    // All three must hold: a known take, some recorded time and a recorder that did start.
    if (takeUri === false || recordedMs === 0 || !started.current) {
      showToast(NO_TAKE_TEXT);
      return;
    }
    if (busy) {
      // Paused, not stopped: the take waits in its idle state, and the microphone really resumes it.
      showToast(BUSY_TEXT);
      if (!notRecording) onPause();
      return;
    }
    const uri = await stopRecorder();
    setNotRecording(true);
    const id = takeIdNow.current || takeId || randomUUID();
    if (!uri) {
      showToast(NO_TAKE_TEXT);
      return;
    }
    const name = `${id}.mp3`;
    // The room takes one file at a time: a refused take stays here to send later.
    if (!sendFile({ uri, path: uri, type: VOICE_SEND_TYPE, name })) {
      setTakeClosed(true);
      return;
    }
    // Playback is stopped before the reset, because resetRecorder drops the player and the sound
    // could no longer be reached.
    stopPlayback();
    resetRecorder();
  };

  // Also answers the system's back request. The recorder's stop is not awaited, so the dialog
  // leaves at once, and the uri it returns is ignored.
  const close = () => {
    resetRecorder();
    void recorder.stop().catch(log('close'));
    stopPlayback();
  };

  // Which buttons appear is decided in recorderButtons alone; the markup below only tests for
  // their names.
  const buttons = recorderButtons({ notRecording, recordedMs, playState, takeClosed });
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      {/* A touch outside does not close it: a take is easy to lose. */}
      <View style={dialogLook.backdrop}>
        <View testID="recorder" style={[dialogLook.card, styles.card]}>
          <AppText font="Bold" size={14} align="center">
            ارسال صدا
          </AppText>
          <AppText testID="recorder.time" size={18} align="center" style={styles.time}>
            {formatTime(recordedMs)}
          </AppText>
          <View style={styles.buttons}>
            {buttons.includes('trash') ? (
              <RoundButton id="trash" icon="delete" tint={color.secondColor} onPress={() => void discardRecording()} />
            ) : null}
            {buttons.includes('play') ? (
              <RoundButton
                id={playState === 'play' ? 'playPause' : 'play'}
                icon={playState === 'play' ? 'pause' : 'play'}
                tint="green"
                onPress={() => void playRecording()}
              />
            ) : null}
            {buttons.includes('microphone') ? <RoundButton id="microphone" icon="microphone" onPress={onMicrophone} /> : null}
            {buttons.includes('pause') ? <RoundButton id="pause" icon="pause" onPress={onPause} /> : null}
          </View>
          {buttons.includes('seek') ? (
            <SeekSlider
              testID="recorder.seek"
              style={styles.seek}
              max={Math.max(recordedMs, 1)}
              value={playPositionMs}
              onSeek={seek}
            />
          ) : null}
          <View style={dialogLook.buttonRow}>
            <DialogButton testID="recorder.cancel" label="انصراف" onPress={close} />
            <DialogButton testID="recorder.send" label="ارسال" confirm onPress={() => void sendRecording()} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The round style carries no size, since RoundButton adds its scaled width, height and radius
 * itself.
 */
const styles = StyleSheet.create({
  card: { width: '85%', gap: UiHelper.scaledSize(12) },
  time: { letterSpacing: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: UiHelper.scaledSize(16) },
  round: { alignItems: 'center', justifyContent: 'center' },
  seek: { width: '100%', height: 36 },
});
