/** The few parts of an upload request the app uses; XMLHttpRequest has them on both platforms. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  timeout: number;
  withCredentials: boolean;
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly statusText: string;
  readonly response: unknown;
  readonly upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
}

export interface UploadService {
  newRequest(): UploadRequest;
  /**
   * Adds the file at `path` (a copy in the app's folder) to the form under `field`, named `name`
   * with the type `type`: the phone's networking reads the file itself, the browser needs its bytes.
   */
  appendFile(form: FormData, field: string, path: string, type: string, name: string): Promise<void>;
  /** Headers the form's request carries beside the login. */
  formHeaders: Record<string, string>;
}
