/** How far a download has come. `contentLength` is 0 when the server sent no length. */
export interface DownloadProgress {
  bytesWritten: number;
  contentLength: number;
}

/** How a download job ended. A failed or cancelled job may leave a partial copy behind. */
export type DownloadOutcome = 'done' | 'failed' | 'cancelled';

export interface DownloadOptions {
  /** Request headers, e.g. `{ authorization: 'Bearer …' }`. */
  headers?: Record<string, string>;
  /** Called each time another tenth of the file has been written (the length must be known). */
  onProgress?: (progress: DownloadProgress) => void;
}

export interface DownloadJob {
  /** Hand this to `cancelDownload`. */
  jobId: number;
  /** Settles once the job has ended; never rejects. */
  result: Promise<DownloadOutcome>;
}

/**
 * The app's own files. A path is always one made by `appFilePath`, so a name from the server or
 * another user can never point outside the app's folder; calls given any other path refuse it.
 */
export interface FileService {
  /** The app's own files folder, ending in "/". */
  appFilesFolder(): string;
  /** The path of `name` in the app's folder, after reducing it to a safe base name. */
  appFilePath(name: string): string;
  /** Whether a file is stored at `path`. Never throws. */
  exists(path: string): Promise<boolean>;
  /** The MD5 of the file's bytes, lower-case hex. Throws when the file cannot be read. */
  md5(path: string): Promise<string>;
  /**
   * Copies a file from outside the folder (a picked document, a recording: a file address on the
   * phone, a `blob:` address in the browser) to `path`, writing over what is there.
   */
  copyIn(sourceUri: string, path: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /**
   * Removes every file of the app's folder (what others keep in folders of their own stays);
   * running downloads are stopped first, so none lands afterwards.
   */
  removeAll(): Promise<void>;
  /** Fetches `url` into `path`, writing over what is there. */
  download(url: string, path: string, options?: DownloadOptions): DownloadJob;
  /** Stops a running job; its `result` then settles as "cancelled". Unknown ids are ignored. */
  cancelDownload(jobId: number): void;
  /** Opens the file with the system's viewer for `mimeType`; false when nothing could open it. */
  open(path: string, mimeType: string): Promise<boolean>;
}
