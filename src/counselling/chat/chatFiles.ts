// Received chat files on the device: where they go, whether the copy there is the right one,
// and fetching them from the server.
import { debugLog } from '../../platform/debugLog';
import { files, type DownloadJob } from '../../platform/files';
import { storagePermission, systemVersion } from '../../platform/permissions';
import { storage } from '../../platform/storage';
import type { AppDispatch, ChatFile } from '../../app/store';
import { VOICE_TYPE, VoicePlayer } from './VoicePlayer';
import { chatFileUrl } from '../components/chat/fileNames';

/**
 * Where a download is written: the server's file name, reduced to a safe base name, in the app's
 * folder. A peer's own name for the file is only shown, never used as a path.
 */
export const downloadLocation = (file: Pick<ChatFile, 'name'>) => files.appFilePath(file.name);

/** The stored path when the message has one, else the download location. */
export const localPathOf = (file: ChatFile) =>
  typeof file.path === 'string' && file.path !== '' ? file.path : downloadLocation(file);

export type SetFilePath = (uuid: string, path: string | null, room: string) => { type: string };

/**
 * Whether the file at the message's local path is the one it names (by MD5). A stored path that
 * holds no such file is cleared, so the message falls back to its download location. `null` when
 * the check itself failed: the caller keeps what it knew.
 */
export async function checkLocalFile(
  file: ChatFile,
  uuid: string,
  room: string,
  setFilePath: SetFilePath,
  dispatch: AppDispatch,
): Promise<{ ok: boolean | null; path: string }> {
  const path = localPathOf(file);
  const stored = typeof file.path === 'string' && file.path !== '';
  const clear = () => {
    if (stored) dispatch(setFilePath(uuid, null, room));
  };
  let present: boolean;
  try {
    present = await files.exists(path);
  } catch (error) {
    debugLog.write('chat', 'EXISTS: ', error);
    return { ok: null, path };
  }
  if (!present) {
    clear();
    return { ok: false, path };
  }
  let hash: string;
  try {
    hash = await files.md5(path);
  } catch (error) {
    debugLog.write('chat', 'HASH: ', error);
    return { ok: null, path };
  }
  if (hash.toLowerCase() === String(file.hash ?? '').toLowerCase()) {
    // A voice is looked up later under this same confirmed path.
    if (file.type === VOICE_TYPE) await VoicePlayer.newVoice(path).catch(() => undefined);
    return { ok: true, path };
  }
  clear();
  return { ok: false, path };
}

/** Android before 13 asks for the storage permission before a file is saved or opened. */
export async function ensureWritePermission(action: () => unknown): Promise<void> {
  if (systemVersion() === 0 || systemVersion() >= 13) {
    await action();
    return;
  }
  if (
    (await storagePermission.check()) === 'granted' ||
    (await storagePermission.request()) === 'granted'
  )
    await action();
}

/** The login, as the service's file addresses (downloads and previews) want it. */
export async function fileLoginHeaders(): Promise<Record<string, string>> {
  const token = (await storage.getItem('token')) ?? '';
  return { authorization: `Bearer ${token}` };
}

/** Fetches the file with the login into its download location; progress in percent. */
export async function downloadChatFile(
  file: ChatFile,
  onPercent: (percent: number) => void,
): Promise<DownloadJob> {
  return files.download(chatFileUrl(file), downloadLocation(file), {
    headers: await fileLoginHeaders(),
    onProgress: ({ bytesWritten, contentLength }) => {
      if (contentLength > 0) onPercent((100 * bytesWritten) / contentLength);
    },
  });
}

/** Opens a confirmed local file in the system's viewer for its type. */
export function openChatFile(file: ChatFile, path: string): Promise<boolean> {
  return files.open(path, file.type);
}
