/*
 * Implements the file service on the phone's document folder. A path first goes through `ownFile`,
 * which gives a file object only for a direct, already safe name in that folder; the methods then
 * refuse by throwing, by returning false or by a failed job. Downloads run as jobs in the shared
 * job module, which holds the state needed to cancel them.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { debugLog } from './debugLog';
import { cancelAllDownloadJobs, cancelDownloadJob, refusedDownloadJob, refusedPath, startDownloadJob, tenthsReporter } from './downloadJobs';
import { nameInFolder, safeBaseName } from './fileNames';
import type { FileService } from './files.types';

export type { DownloadJob, DownloadOptions, DownloadOutcome, DownloadProgress, FileService } from './files.types';
export { safeBaseName } from './fileNames';

// Lets the viewer app read the one file we hand it through our content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function folder(): string {
  const uri = Paths.document.uri;
  // The slash matters to `nameInFolder`: without it the rest of a path would be "/a.pdf", which
  // differs from its base name "a.pdf", and the path would be refused.
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** The file at `path`, or null when the path is not one of the app's folder. */
function ownFile(path: string): File | null {
  return nameInFolder(folder(), path) ? new File(path) : null;
}

export const files: FileService = {
  appFilesFolder: folder,

  appFilePath(name) {
    return folder() + safeBaseName(name);
  },

  async exists(path) {
    try {
      return ownFile(path)?.exists ?? false;
    } catch (e) {
      debugLog.write('files', 'exists failed', e);
      return false;
    }
  },

  async md5(path) {
    const file = ownFile(path);
    if (!file) throw refusedPath('md5');
    const digest = file.md5;
    if (!digest) throw new Error('file cannot be read');
    return digest.toLowerCase();
  },

  async copyIn(sourceUri, path) {
    const file = ownFile(path);
    if (!file) throw refusedPath('copy');
    // The old copy goes first, so the new one can take its place.
    if (file.exists) file.delete();
    new File(sourceUri).copy(file);
  },

  async remove(path) {
    const file = ownFile(path);
    if (!file) throw refusedPath('remove');
    if (file.exists) file.delete();
  },

  async removeAll() {
    // Waiting here lets running jobs end before the folder is listed, so a late write cannot
    // follow the deletion.
    await cancelAllDownloadJobs();
    // Only files: the chat database and other stores keep folders of their own in the same place.
    for (const entry of new Directory(folder()).list()) {
      if (entry instanceof File) entry.delete();
    }
  },

  download(url, path, options = {}) {
    const file = ownFile(path);
    if (!file) {
      // Called for its log line; the returned error is dropped because a refusal shows in the
      // job's result.
      refusedPath('download');
      return refusedDownloadJob();
    }
    const report = tenthsReporter(options.onProgress);
    return startDownloadJob(async (signal) => {
      await File.downloadFileAsync(url, file, {
        headers: options.headers,
        idempotent: true,
        signal,
        // A total of zero or less means no known length, and the reporter then stays silent.
        onProgress: ({ bytesWritten, totalBytes }) => report(bytesWritten, totalBytes),
      });
    });
  },

  cancelDownload: cancelDownloadJob,

  async open(path, mimeType) {
    const file = ownFile(path);
    if (!file) {
      refusedPath('open');
      return false;
    }
    try {
      // Android does not let apps hand a `file:` address to another app, so the content address
      // goes out with a read grant.
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: mimeType || undefined,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch (e) {
      debugLog.write('files', 'no viewer opened the file', mimeType, e);
      return false;
    }
  },
};
