/** One loaded sound of a file in the app's folder. */
export interface LoadedSound {
  /** Plays from where it stands; `onEnd` once it has played to its end (true) or failed (false). */
  play(onEnd: (finished: boolean) => void): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Seconds played so far. */
  currentTime(): Promise<number>;
  /** Seconds; zero or less until the file has loaded. */
  duration(): number;
}

/**
 * The one microphone recorder of the app (AAC on the phone, whatever the browser records there).
 * Progress reports the take's length in milliseconds every 100 ms while it records.
 */
export interface VoiceRecorder {
  /** Starts a new take; the phone gives its file's address, the browser none until it stops. */
  start(onProgress: (recordedMs: number) => void): Promise<string | null>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops the running take and drops its progress; gives the address of the last take, if any. */
  stop(): Promise<string | null>;
}

export interface AudioService {
  /**
   * Starts loading `path` (a file of the app's folder, or a recorder's take); a load failure goes
   * to `onError`, after the call returns.
   */
  loadSound(path: string, onError: (error: unknown) => void): LoadedSound;
  /** Lets the sounds play even with the phone on silent. */
  usePlayback(): Promise<void>;
  recorder: VoiceRecorder;
}
