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

export interface AudioService {
  /** Starts loading `path`; a load failure goes to `onError`, after the call returns. */
  loadSound(path: string, onError: (error: unknown) => void): LoadedSound;
  /** Lets the sounds play even with the phone on silent. */
  usePlayback(): Promise<void>;
}
