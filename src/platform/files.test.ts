import { startActivityAsync } from 'expo-intent-launcher';
import { files } from './files';

// The phone's file system and downloader are native; this stands in for the part of their
// interface the module uses, so the module's own rules (paths, progress, cancel, results) are tested.
const mockStored = new Map<string, string>();
const mockDeletedFolders: string[] = [];
type NativeOptions = {
  headers?: Record<string, string>;
  idempotent?: boolean;
  signal?: AbortSignal;
  onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
};
/**
 * `finish` lets a test decide when and how the native download ends.
 */
const mockDownloads: { url: string; uri: string; options: NativeOptions; finish: (ok: boolean) => void }[] = [];

// Jest lifts this call above the imports, so the factory may run before the constants above are
// set. They are therefore used only inside methods, which run later.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockStored.has(this.uri);
    }
    /**
     * The map's value serves as the digest itself, so a test chooses the digest by storing it.
     */
    get md5() {
      return mockStored.get(this.uri) ?? null;
    }
    get contentUri() {
      return this.uri.replace('file:///data/app/files/', 'content://com.vantelapp.files/');
    }
    delete() {
      mockStored.delete(this.uri);
    }
    static downloadFileAsync(url: string, file: File, options: NativeOptions) {
      return new Promise((resolve, reject) => {
        const fail = () => reject(new Error('aborted'));
        // Rejecting on abort makes a cancel reach the job as a rejection, like a failure; only the
        // signal's state tells the two apart.
        options.signal?.addEventListener('abort', fail);
        mockDownloads.push({
          url,
          uri: file.uri,
          options,
          // The digest is stored in upper case so that the module's change to lower case shows in
          // a test.
          finish: (ok) => (ok ? (mockStored.set(file.uri, 'ABCDEF0123'), resolve(file)) : reject(new Error('HTTP 500'))),
        });
      });
    }
  }
  // The folder holds the stored files and, beside them, the chat database's own folder.
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * A folder entry is added even when no file is stored, so emptying the app folder meets
     * something it must leave alone.
     */
    list() {
      const inside = [...mockStored.keys()].filter((stored) => stored.startsWith(this.uri));
      return [...inside.map((stored) => new File(stored)), new Directory(`${this.uri}SQLite/`)];
    }
    delete() {
      mockDeletedFolders.push(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///data/app/files/' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

/**
 * A download is listed by the time `files.download` returns, because the job calls its fetch
 * function at once; no waiting is needed before this.
 */
function lastDownload() {
  const d = mockDownloads[mockDownloads.length - 1];
  if (!d) throw new Error('no download started');
  return d;
}

beforeEach(() => {
  mockStored.clear();
  mockDownloads.length = 0;
  // Clears the recorded calls but keeps the mock's resolving implementation.
  jest.mocked(startActivityAsync).mockClear();
});

describe('the phone file module', () => {
  it('empties the app folder of its files and leaves the folders in it', async () => {
    mockStored.set('file:///data/app/files/f-1.pdf', 'A');
    mockStored.set('file:///data/app/files/p-week.pdf', 'B');
    await files.removeAll();
    expect([...mockStored.keys()]).toEqual([]);
    expect(mockDeletedFolders).toEqual([]);
  });

  it('keeps every name inside the app folder and refuses other paths', async () => {
    // Only the part after the last slash survives, so the climb out of the folder is dropped.
    expect(files.appFilePath('../../shared_prefs/x.xml')).toBe('file:///data/app/files/x.xml');
    // The first path has the right prefix, but its rest, "../databases/messages.db", differs from
    // its base name "messages.db". The second lacks the prefix.
    for (const path of ['file:///data/app/files/../databases/messages.db', 'file:///sdcard/x.pdf']) {
      expect(await files.exists(path)).toBe(false);
      await expect(files.md5(path)).rejects.toThrow();
      expect(await files.download('https://x/y', path).result).toBe('failed');
      expect(await files.open(path, 'application/pdf')).toBe(false);
    }
    expect(mockDownloads).toEqual([]);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('downloads with the header over any old copy, reports tenths, and gives the digest in lower case', async () => {
    const path = files.appFilePath('u1-plan.pdf');
    const seen: number[] = [];
    const job = files.download('https://api/user/programFile/u1', path, {
      headers: { authorization: 'Bearer t' },
      onProgress: (p) => seen.push(p.bytesWritten),
    });
    const d = lastDownload();
    expect(d).toMatchObject({ url: 'https://api/user/programFile/u1', uri: path });
    expect(d.options).toMatchObject({ headers: { authorization: 'Bearer t' }, idempotent: true });
    // Of 1000 bytes, 30 and 90 are below the first tenth, 100 reaches tenth 1, 250 tenth 2, 260 is
    // still in tenth 2, and 1000 reaches tenth 10. That leaves three reports.
    for (const bytes of [30, 90, 100, 250, 260, 1000]) d.options.onProgress?.({ bytesWritten: bytes, totalBytes: 1000 });
    d.finish(true);
    expect(await job.result).toBe('done');
    expect(seen).toEqual([100, 250, 1000]);
    expect(await files.md5(path)).toBe('abcdef0123');
  });

  it('tells a cancelled job from a failed one', async () => {
    const path = files.appFilePath('u2.pdf');
    const cancelled = files.download('https://x/1', path);
    files.cancelDownload(cancelled.jobId);
    expect(await cancelled.result).toBe('cancelled');

    const failed = files.download('https://x/2', path);
    // The signal was not aborted here, so the same kind of rejection counts as a failure.
    lastDownload().finish(false);
    expect(await failed.result).toBe('failed');
    expect(await files.exists(path)).toBe(false);
  });

  it('opens a file through its content address with its type and read access', async () => {
    const path = files.appFilePath('u3.pdf');
    mockStored.set(path, 'aa');
    expect(await files.open(path, 'application/pdf')).toBe(true);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.vantelapp.files/u3.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    // Rejects one call only, standing for a type that has no viewer; `open` must turn it into
    // false.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    expect(await files.open(path, 'application/x-unknown')).toBe(false);
  });
});
