/*
 * Implements the same file service for the browser on top of a small blob store. A path is reduced
 * to a bare name by `ownName`, and the store, chosen on first use and shared from then on, reads
 * or writes the blob under that name. Downloads stream from `fetch` into a store writer inside a
 * cancellable job. Opening a file goes through a temporary blob address, shown in a tab or saved
 * depending on its type.
 */
import SparkMD5 from 'spark-md5';
import { debugLog } from './debugLog';
import { cancelAllDownloadJobs, cancelDownloadJob, refusedDownloadJob, refusedPath, startDownloadJob, tenthsReporter } from './downloadJobs';
import { nameInFolder, safeBaseName } from './fileNames';
import type { DownloadOptions, FileService } from './files.types';

export type { DownloadJob, DownloadOptions, DownloadOutcome, DownloadProgress, FileService } from './files.types';
export { safeBaseName } from './fileNames';

/** Where the browser keeps the app's files: a folder of the origin's private file system. */
const FOLDER = 'opfs:/appfiles/';
/**
 * The slice size for hashing: a 5 MiB file is read as 2, 2 and 1 MiB, so it need not be in memory
 * as one buffer.
 */
const CHUNK = 2 * 1024 * 1024;
// Long enough for the viewer tab to have read the file.
const REVOKE_AFTER_MS = 60_000;
// A blob address runs with the app's own origin, so only types the browser shows without running
// anything open in a tab; any other file (a page, a picture with scripts, a document) is saved.
const SHOWN_IN_A_TAB = /^(application\/pdf|image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/[\w.+-]+|text\/plain)$/i;

/** One writer of a stored file: nothing is visible under the name until `close`. */
interface StoreWriter {
  /**
   * Chunks are joined in the order of the calls, so await each one before the next.
   */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The few operations the app needs of a folder of blobs. */
export interface BlobStore {
  names(): Promise<string[]>;
  /**
   * Null means that no such file is stored; other failures reject.
   */
  read(name: string): Promise<Blob | null>;
  writer(name: string): Promise<StoreWriter>;
  remove(name: string): Promise<void>;
}

/**
 * Told by the error's name, which the browser sets when an entry is missing. The optional access
 * copes with a thrown null.
 */
function isNotFound(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'NotFoundError';
}

/**
 * Takes the promise of the folder, not the folder, so the store can be built synchronously. If
 * that promise rejects, the operations awaiting it reject too.
 */
function opfsStore(root: Promise<FileSystemDirectoryHandle>): BlobStore {
  return {
    async names() {
      const out: string[] = [];
      // The cast supplies the type of `keys()`, which is iterated asynchronously.
      const folder = (await root) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
      for await (const name of folder.keys()) out.push(name);
      return out;
    },
    async read(name) {
      try {
        return await (await (await root).getFileHandle(name)).getFile();
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    },
    async writer(name) {
      const handle = await (await root).getFileHandle(name, { create: true });
      // Starts from empty contents, so a shorter new file keeps no tail of a longer old one. The
      // browser puts the new contents in place on `close`.
      const stream = await handle.createWritable({ keepExistingData: false });
      return {
        write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => stream.close(),
        abort: () => stream.abort(),
      };
    },
    async remove(name) {
      try {
        await (await root).removeEntry(name);
      } catch (e) {
        // A missing entry already is the wanted outcome; any other error still reaches the caller.
        if (!isNotFound(e)) throw e;
      }
    },
  };
}

/** Files kept in memory for the page's life, where the browser has no private file system. */
export function memoryStore(): BlobStore {
  const blobs = new Map<string, Blob>();
  return {
    async names() {
      return [...blobs.keys()];
    },
    async read(name) {
      return blobs.get(name) ?? null;
    },
    async writer(name) {
      const parts: Uint8Array<ArrayBuffer>[] = [];
      return {
        // Copies the chunk, so later changes to the caller's buffer cannot alter the stored bytes.
        write: async (chunk) => void parts.push(new Uint8Array(chunk)),
        close: async () => void blobs.set(name, new Blob(parts)),
        // Nothing to undo: the parts are dropped with the writer, and an older blob under the name
        // stays.
        abort: async () => undefined,
      };
    },
    async remove(name) {
      blobs.delete(name);
    },
  };
}

function defaultStore(): BlobStore {
  const storageManager = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  // Without this browser feature the files last only as long as the page.
  if (!storageManager?.getDirectory) return memoryStore();
  const root = storageManager.getDirectory().then((top) => top.getDirectoryHandle('appfiles', { create: true }));
  // Keep the rejection for the calls that use the folder, not as an unhandled one.
  root.catch(() => undefined);
  return opfsStore(root);
}

/**
 * Kept for the whole module: a new memory store per call would lose the files already written.
 */
let store: BlobStore | null = null;
function currentStore(): BlobStore {
  store ??= defaultStore();
  return store;
}

/** Puts another store in place of the browser's (tests without a private file system). */
export function setBlobStore(next: BlobStore): void {
  store = next;
}

function ownName(path: string): string | null {
  return nameInFolder(FOLDER, path);
}

async function digest(blob: Blob): Promise<string> {
  const spark = new SparkMD5.ArrayBuffer();
  for (let at = 0; at < blob.size; at += CHUNK) {
    // `slice` stops at the blob's end, so the last piece may be shorter. Pieces must be appended
    // in order, since the digest depends on it.
    spark.append(await blob.slice(at, at + CHUNK).arrayBuffer());
  }
  return spark.end();
}

async function fetchInto(
  url: string,
  name: string,
  options: DownloadOptions,
  signal: AbortSignal,
): Promise<void> {
  const response = await fetch(url, { headers: options.headers, signal });
  // Checked before a writer is opened, so a refused request such as a 404 leaves an earlier copy
  // as it was.
  if (!response.ok || !response.body) throw new Error(`download refused: ${response.status}`);
  // A missing or unreadable header gives 0, which turns progress reports off but not the download.
  const contentLength = Number(response.headers.get('content-length')) || 0;
  const report = tenthsReporter(options.onProgress);
  const writer = await currentStore().writer(name);
  const reader = response.body.getReader();
  let written = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
      written += value.byteLength;
      // Reported after the write, so progress counts bytes the writer has accepted, not merely
      // received.
      report(written, contentLength);
    }
    await writer.close();
  } catch (e) {
    // Drops the partial contents. A failure of the abort itself is swallowed so that the first
    // error is the one passed on; the job then tells a cancel from a failure by its signal.
    await writer.abort().catch(() => undefined);
    throw e;
  }
}

/** The bytes of a file in the app's folder, for players that need them (audio). */
export async function readAppFile(path: string): Promise<Blob> {
  const name = ownName(path);
  if (!name) throw refusedPath('read');
  const blob = await currentStore().read(name);
  if (!blob) throw new Error('file cannot be read');
  return blob;
}

export const files: FileService = {
  appFilesFolder: () => FOLDER,

  appFilePath(name) {
    return FOLDER + safeBaseName(name);
  },

  async exists(path) {
    const name = ownName(path);
    if (!name) return false;
    try {
      return (await currentStore().read(name)) !== null;
    } catch (e) {
      debugLog.write('files', 'exists failed', e);
      return false;
    }
  },

  async md5(path) {
    const name = ownName(path);
    if (!name) throw refusedPath('md5');
    const blob = await currentStore().read(name);
    if (!blob) throw new Error('file cannot be read');
    return digest(blob);
  },

  async copyIn(sourceUri, path) {
    const name = ownName(path);
    if (!name) throw refusedPath('copy');
    const response = await fetch(sourceUri);
    // The source is read completely before the writer opens, so an unreadable source does not
    // touch the stored file.
    if (!response.ok) throw new Error(`cannot read the file to copy: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const writer = await currentStore().writer(name);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (e) {
      await writer.abort().catch(() => undefined);
      throw e;
    }
  },

  async remove(path) {
    const name = ownName(path);
    if (!name) throw refusedPath('remove');
    await currentStore().remove(name);
  },

  async removeAll() {
    // A stopped download settles only after its writer was closed or aborted, so after this wait
    // no job is still writing.
    await cancelAllDownloadJobs();
    const folder = currentStore();
    // The names are collected in full first, so removing entries does not disturb the listing.
    for (const name of await folder.names()) await folder.remove(name);
  },

  download(url, path, options = {}) {
    const name = ownName(path);
    if (!name) {
      // Used for its log line only; the caller learns of the refusal from the failed job.
      refusedPath('download');
      return refusedDownloadJob();
    }
    return startDownloadJob((signal) => fetchInto(url, name, options, signal));
  },

  cancelDownload: cancelDownloadJob,

  async open(path, mimeType) {
    const name = ownName(path);
    if (!name) {
      refusedPath('open');
      return false;
    }
    try {
      const blob = await currentStore().read(name);
      if (!blob) return false;
      // The pattern must match the whole type: "image/png" is shown, while "image/svg+xml" and
      // "text/plain; charset=utf-8" are saved.
      const shown = SHOWN_IN_A_TAB.test(mimeType);
      // The blob is wrapped again to set its type. A type not on the list becomes a generic binary
      // one, so the browser does not render it as a page.
      const address = URL.createObjectURL(new Blob([blob], { type: shown ? mimeType : 'application/octet-stream' }));
      // Until it is revoked the address keeps the blob alive, so it is released after a minute.
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
      if (shown) {
        window.open(address, '_blank', 'noopener');
      } else {
        const link = document.createElement('a');
        link.href = address;
        // Makes the click save the file under its stored name instead of navigating to the
        // address.
        link.download = name;
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      }
      return true;
    } catch (e) {
      debugLog.write('files', 'cannot open the file', mimeType, e);
      return false;
    }
  },
};
