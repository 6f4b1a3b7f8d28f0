/*
 * Draws a file message as a picture, a voice player or a type icon, and runs its check, download
 * and opening. Each check stores a path and whether its content was confirmed, and the drawing
 * follows these two values. A tap on the download control checks first, downloads only without a
 * confirmed copy, and then checks again, so the end of a download alone does not make a file
 * openable. Opening checks once more before the path goes to voice playback or to openChatFile.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import { files } from '../../../platform/files';
import { localImageSource } from '../../../platform/localImage';
import { useRemoteImage } from '../../../platform/remoteImage';
import { useAppDispatch, type ChatFile } from '../../../app/store';
import { AppText, color, UiHelper } from '../../../app/ui';
import {
  checkLocalFile,
  downloadChatFile,
  ensureWritePermission,
  fileLoginHeaders,
  openChatFile,
  type SetFilePath,
} from '../../chat/chatFiles';
import {
  toggleVoicePlayback,
  VOICE_TYPE,
  VoicePlayer,
  type PlaybackState,
  type VoiceBubble,
} from '../../chat/VoicePlayer';
import { ProgressRing } from './ProgressRing';
import { SeekSlider } from './SeekSlider';
import { chatPreviewUrl, fileTypeIcon, isImage, shortName, sizeText } from './fileNames';

export interface FileMessageBodyProps {
  file: ChatFile;
  uuid: string;
  room: string;
  /**
   * A dependency of both checks below: a function made anew on each draw would run the check again
   * each time, so pass a stable one.
   */
  setFilePath: SetFilePath;
}

/** The download's donut around a disc: the mark to start it, or the cross to stop it. */
function DownloadControl({
  percent,
  downloading,
  onPress,
}: {
  percent: number;
  downloading: boolean;
  onPress: () => void;
}) {
  const size = 48;
  return (
    <Pressable
      testID={downloading ? 'bubble.cancel' : 'bubble.download'}
      accessibilityRole="button"
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      <ProgressRing percent={percent} size={size} disc={30}>
        <MaterialCommunityIcons
          name={downloading ? 'close' : 'download'}
          size={18}
          color={color.firstColor}
        />
      </ProgressRing>
    </Pressable>
  );
}

/** A picture message: the local copy once confirmed, else the server's preview under the download control. */
export function ImageMessageBody({
  file,
  localPath,
  control,
  onOpen,
}: {
  file: ChatFile;
  /**
   * Null until the copy is confirmed. This one value both locks the picture's press area and lays
   * the download control over it.
   */
  localPath: string | null;
  control: React.ReactNode;
  onOpen: () => void;
}) {
  const side = UiHelper.scaledSize(200);
  const local = localPath ? localImageSource(localPath) : null;
  // The service shows a preview only to a signed-in user.
  const preview = useRemoteImage(chatPreviewUrl(file), fileLoginHeaders);
  // The local copy wins even when the preview has arrived. With neither, an empty square of the
  // same side keeps the bubble's size steady.
  const source = local ?? preview;
  return (
    <View testID="bubble.image">
      {/* The control sits beside the picture's press area, so a picture not yet here can still be fetched. */}
      <View>
        <Pressable testID="bubble.open" disabled={!localPath} onPress={onOpen}>
          {source ? (
            <Image testID="bubble.picture" source={source} style={{ width: side, height: side }} resizeMode="cover" />
          ) : (
            <View style={{ width: side, height: side }} />
          )}
        </Pressable>
        {localPath ? null : <View style={styles.onPicture}>{control}</View>}
      </View>
      <View style={styles.caption}>
        <AppText size={10}>{shortName(file.originalName, 15, 7)}</AppText>
        <AppText size={10}>{sizeText(file.size)}</AppText>
      </View>
    </View>
  );
}

/**
 * A file message: on the device with the right content it opens in a tap; otherwise a tap
 * downloads it (a second tap stops the download). Only the MD5 check decides which.
 */
export function FileMessageBody({ file, uuid, room, setFilePath }: FileMessageBodyProps) {
  const dispatch = useAppDispatch();
  // Kept apart from localPath, which is also stored when the content was not confirmed; a file is
  // offered for opening only when this is true.
  const [available, setAvailable] = useState(false);
  const [localPath, setLocalPath] = useState<string | null>(null);
  const [downloading, setDownloading] = useState(false);
  const [percent, setPercent] = useState(0);
  // A ref, because the cancelling tap needs the newest number and nothing drawn depends on it.
  const jobId = useRef(0);
  const mounted = useRef(true);
  const [playback, setPlayback] = useState<PlaybackState>('none');
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  // The sound plays on after the bubble is gone; only its on-screen state stops following it.
  const [voice] = useState<VoiceBubble>(() => {
    // The state lives in this closure and not only in React, so state() answers with the newest
    // value at once, even between draws or after unmounting. The lazy initialiser builds the
    // object once per mounted bubble.
    let state: PlaybackState = 'none';
    return {
      path: null,
      type: file.type,
      state: () => state,
      setState: (s) => {
        state = s;
        if (mounted.current) setPlayback(s);
      },
      setDuration: (d) => mounted.current && setDuration(d),
      setPosition: (p) => mounted.current && setPosition(p),
      timer: { current: null },
    };
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const check = useCallback(async () => {
    const { ok, path } = await checkLocalFile(file, uuid, room, setFilePath, dispatch);
    // Null covers both a copy that failed the check and a check that could not run; open and
    // download treat the two alike.
    const confirmed = ok === true ? path : null;
    // After unmounting the caller still gets its answer; only the state is left alone.
    if (!mounted.current) return confirmed;
    setLocalPath(path);
    // A check that could not run keeps what was known.
    if (ok !== null) setAvailable(ok);
    return confirmed;
  }, [file, uuid, room, setFilePath, dispatch]);

  // When the bubble is first drawn, and again whenever its file changes (a cleared path).
  useEffect(() => {
    // Each run has its own flag. When the file or room changes, the cleanup drops a late answer
    // for the old one, which the mounted flag would let through.
    let live = true;
    void checkLocalFile(file, uuid, room, setFilePath, dispatch).then(({ ok, path }) => {
      if (!live) return;
      setLocalPath(path);
      if (ok !== null) setAvailable(ok);
    });
    return () => {
      live = false;
    };
  }, [file, uuid, room, setFilePath, dispatch]);

  const open = () =>
    ensureWritePermission(async () => {
      // The device's copy may have changed since the bubble was drawn, so the path used is the one
      // confirmed now, not the one in state.
      const path = await check();
      if (!path) return;
      // voice itself keeps a null path, so the current one is laid over a copy. The copies still
      // share the same state closure and timer object, so a second tap finds the playback the
      // first one started.
      if (file.type === VOICE_TYPE) await toggleVoicePlayback({ ...voice, path, type: file.type });
      else await openChatFile(file, path);
    });

  const download = () => {
    // While a download runs, the same control cancels it. The ring and flag are not reset here but
    // by the running download below, once its result resolves.
    if (downloading) {
      files.cancelDownload(jobId.current);
      return;
    }
    void ensureWritePermission(async () => {
      // A confirmed copy needs no download: the check has already updated the state, and the
      // bubble turns openable.
      if ((await check()) !== null) return;
      const job = await downloadChatFile(file, (p) => mounted.current && setPercent(p));
      // Stored before the control turns into the cross, since the cross cancels by this number.
      jobId.current = job.jobId;
      setDownloading(true);
      // How the download ended is not looked at; the check at the end decides whether the file can
      // be opened.
      await job.result;
      if (!mounted.current) return;
      setPercent(0);
      setDownloading(false);
      await check();
    });
  };

  const control = (
    <DownloadControl percent={percent} downloading={downloading} onPress={download} />
  );

  // The path is passed on only once confirmed, because ImageMessageBody takes any path it gets for
  // an openable picture.
  if (isImage(file)) {
    return (
      <ImageMessageBody
        file={file}
        localPath={available ? localPath : null}
        control={control}
        onOpen={() => void open()}
      />
    );
  }

  if (file.type === VOICE_TYPE) {
    const sound = available && localPath ? VoicePlayer.checkExistsVoice(localPath) : false;
    // For the caption only: 75.8 is floored to 75 before formatting, and 0 leaves the caption
    // blank. The slider's end is the duration state instead, which stays 0 until the player
    // reports one.
    const length = sound ? sound.duration() : 0;
    return (
      <View testID="bubble.voice">
        {available ? (
          <View style={styles.voiceRow}>
            <Pressable
              testID={playback === 'playing' ? 'bubble.pause' : 'bubble.play'}
              accessibilityRole="button"
              onPress={() => void open()}
            >
              <MaterialCommunityIcons
                name={playback === 'playing' ? 'pause' : 'play'}
                size={36}
                color={color.firstColor}
              />
            </Pressable>
            <SeekSlider
              testID="bubble.seek"
              style={styles.seek}
              max={Math.max(duration, 0)}
              value={position}
              onSeek={(v) => void toggleVoicePlayback({ ...voice, path: localPath, type: file.type }, v)}
            />
          </View>
        ) : (
          control
        )}
        <View style={styles.caption}>
          <AppText testID="bubble.length" size={10}>
            {length > 0
              ? ' ' + UiHelper.toPersianString(UiHelper.convertMinuteToHours(Math.floor(length)))
              : ''}
          </AppText>
          <AppText size={10}>{sizeText(file.size)}</AppText>
        </View>
      </View>
    );
  }

  // A type without an icon leaves the tile empty, though a confirmed file still opens by a tap on
  // it.
  const icon = fileTypeIcon(file.type);
  return (
    <View testID="bubble.file">
      <View style={styles.tile}>
        {available ? (
          <Pressable
            testID="bubble.open"
            accessibilityRole="button"
            onPress={() => void open()}
            style={styles.tile}
          >
            {icon ? (
              <MaterialCommunityIcons name={icon} size={40} color={color.firstColor} />
            ) : null}
          </Pressable>
        ) : (
          control
        )}
      </View>
      <View style={styles.caption}>
        <AppText size={10}>{shortName(file.originalName, 30, 12)}</AppText>
        <AppText size={10}>{sizeText(file.size)}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  onPicture: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seek: { width: 150, height: 36 },
  caption: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 4 },
});
