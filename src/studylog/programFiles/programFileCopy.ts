import type { ComponentProps } from 'react';
import type { MaterialCommunityIcons } from '../../app/ui/icons';
import { serverConfig } from '../../app/services/serverConfig';
import { debugLog } from '../../platform/debugLog';
import { files, safeBaseName } from '../../platform/files';
import { storagePermission, systemVersion } from '../../platform/permissions';
import { storage } from '../../platform/storage';

/** One programme file an advisor sent (GET /user/programFile/list). */
export interface ProgramFile {
  programUID: string;
  programName: string;
  gradeName: string;
  createTime: number;
  fileOriginalName: string;
  /** MD5 of the file's bytes, hex. */
  fileHash: string;
  fileType: string;
  fileSize: number;
}

/**
 * Where the copy of a programme is kept: named by its id and the reduced original name, so a
 * server name with directory parts stays in the app's folder and two programmes of one name
 * keep a copy each.
 */
export function programFilePath(program: Pick<ProgramFile, 'programUID' | 'fileOriginalName'>): string {
  return files.appFilePath(`${safeBaseName(program.programUID, 'program')}-${safeBaseName(program.fileOriginalName)}`);
}

/** Whether the local copy is there and whole: its digest equals the listed one. */
export async function hasWholeCopy(program: ProgramFile): Promise<boolean> {
  const path = programFilePath(program);
  if (!(await files.exists(path))) return false;
  return (await files.md5(path)) === String(program.fileHash);
}

/** The whole-copy test for the screen: a failure is only logged and counts as "unknown" (null). */
export async function wholeCopyOrNull(program: ProgramFile): Promise<boolean | null> {
  try {
    return await hasWholeCopy(program);
  } catch (e) {
    debugLog.write('programFiles', 'copy test failed', e);
    return null;
  }
}

/**
 * Android before 13 writes files only with the storage permission: without it, ask and stop (the
 * student taps again once it is granted).
 */
export async function passesStorageGate(): Promise<boolean> {
  if (systemVersion() >= 13) return true;
  if ((await storagePermission.check()) === 'granted') return true;
  await storagePermission.request();
  return false;
}

/** Starts the download of a programme into its copy, with the login. */
export async function downloadProgram(program: ProgramFile, onProgress: (percent: number) => void) {
  const token = (await storage.getItem('token')) ?? '';
  return files.download(
    `${serverConfig.api}/user/programFile/${encodeURIComponent(program.programUID)}`,
    programFilePath(program),
    {
      headers: { authorization: `Bearer ${token}` },
      onProgress: ({ bytesWritten, contentLength }) => onProgress((100 * bytesWritten) / contentLength),
    },
  );
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICONS: Record<string, IconName> = {
  'image/png': 'image',
  'image/jpeg': 'image',
  'audio/mp3': 'play',
  'application/pdf': 'file-pdf-box',
  'application/msword': 'file-document',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'file-document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'file-table',
  'application/vnd.ms-excel': 'file-table',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'file-table',
  'application/vnd.ms-powerpoint': 'file-table',
  'application/x-rar-compressed': 'zip-box',
  'application/zip': 'zip-box',
};

/** The icon of the open button for a file type; null for a type without one. */
export function programFileIcon(fileType: unknown): IconName | null {
  return ICONS[String(fileType)] ?? null;
}
