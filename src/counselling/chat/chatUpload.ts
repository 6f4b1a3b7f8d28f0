// Sending a file into a room: the pick and its checks, the copy in the app's folder, the lookup
// of known content by MD5, the upload with progress, and the file message that follows.
import { debugLog } from '../../platform/debugLog';
import { pickDocument, type PickedDocument } from '../../platform/documentPicker';
import { files } from '../../platform/files';
import { upload, type UploadRequest } from '../../platform/upload';
import { randomUUID } from '../../platform/uuid';
import { storage } from '../../platform/storage';
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import { serverConfig } from '../../app/services/serverConfig';
import { roomKey, type ChatFile, type ChatUpload, type RoomId } from '../../app/store';
import { showToast } from '../../app/ui';
import { emitChatAction, roomIn, type ChatSide, type Thunk } from './roomProtocol';

/** A picked document or a recorded take; `path` is its copy in the app's folder once made. */
export interface SendableFile extends PickedDocument {
  path?: string;
}

export const MAX_FILE_BYTES = 10_000_000;
export const UPLOAD_TIMEOUT_MS = 100_000;
export const UPLOAD_ACTION_TEXT = 'در حال ارسال فایل';
export const TOO_LARGE_TEXT = 'حجم فایل باید کمتر از ۱۰ مگابایت باشه';
export const TYPE_REFUSED_TEXT = 'اجازه ارسال این نوع فایل رو نداری';
export const FAILED_TEXT = 'خطایی رخ داده است';
export const BUSY_TEXT = 'تا پایان ارسال فایل قبلی صبر کن';

export const ALLOWED_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-powerpoint',
  'application/x-rar-compressed',
  'application/zip',
];

/** The upload slot's states. */
export const UPLOAD_PREPARING = 2;
export const UPLOAD_SENDING = 0;
export const UPLOAD_FAILED = 1;

/** Why a picked document may not be sent, size first; null when it may. */
export function refusalOf(file: Pick<SendableFile, 'size' | 'type'>): string | null {
  if (typeof file.size === 'number' && file.size >= MAX_FILE_BYTES) return TOO_LARGE_TEXT;
  if (!ALLOWED_TYPES.includes(file.type)) return TYPE_REFUSED_TEXT;
  return null;
}

/** Opens the picker; an accepted document goes to `onPicked` (the confirm dialog). */
export async function selectOneFile(onPicked: (file: SendableFile) => void): Promise<void> {
  const picked = await pickDocument();
  if (!picked) return;
  const refusal = refusalOf(picked);
  if (refusal) {
    showToast(refusal);
    return;
  }
  onPicked(picked);
}

/** Whether the server already holds this content; null when the request itself failed. */
export async function checkChatFile(md5: string): Promise<ApiReply | null> {
  try {
    return await ApiClient.API('get', `/chat/file/check/${encodeURIComponent(md5)}`, true);
  } catch (error) {
    debugLog.write('chat', 'file check failed', error);
    return null;
  }
}

export interface UploadFailure {
  status: number;
  statusText: string;
}

/**
 * Posts the form. Progress is reported only when the request knows how much it sends, so the
 * percent is never a guess. Resolves with the reply body on HTTP 200; rejects with the HTTP status
 * on any other, on a network error and at the time-out. An aborted request never settles.
 */
export async function makeRequest(
  request: UploadRequest,
  form: FormData,
  onProgress: (sent: number, total: number) => void,
): Promise<ApiReply> {
  const token = (await storage.getItem('token')) ?? '';
  return new Promise<ApiReply>((resolve, reject) => {
    const fail = () =>
      reject({ status: request.status, statusText: request.statusText } satisfies UploadFailure);
    request.open('POST', `${serverConfig.api}/chat/file`);
    request.setRequestHeader('Authorization', `Bearer ${token}`);
    for (const [name, value] of Object.entries(upload.formHeaders)) request.setRequestHeader(name, value);
    request.responseType = 'json';
    request.withCredentials = true;
    request.timeout = UPLOAD_TIMEOUT_MS;
    request.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    request.onload = () => {
      const body = request.response as ApiReply | null;
      if (request.status === 200 && body && typeof body === 'object') resolve(body);
      else fail();
    };
    request.onerror = fail;
    request.ontimeout = fail;
    request.send(form);
  });
}

/** The percent of an upload, or null when the total is unknown. */
export function uploadPercent(sent: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(sent) || sent < 0) return null;
  return Math.min(100, (100 * sent) / total);
}

/** A server file record as the reply gives it, or null when it is not one. */
function serverFile(reply: ApiReply | null | undefined): ChatFile | null {
  const file = (reply?.result as { file?: unknown } | undefined)?.file;
  if (!file || typeof file !== 'object') return null;
  const f = file as Record<string, unknown>;
  if (typeof f.name !== 'string' || f.name === '') return null;
  return {
    name: f.name,
    type: typeof f.type === 'string' ? f.type : '',
    originalName: typeof f.originalName === 'string' ? f.originalName : f.name,
    size: typeof f.size === 'number' || typeof f.size === 'string' ? f.size : 0,
    hash: typeof f.hash === 'string' ? f.hash : '',
    path: null,
  };
}

const messageOf = (reply: ApiReply | null | undefined) => {
  const message = (reply?.result as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : FAILED_TEXT;
};

/** The extension a copy keeps, reduced to letters and digits. */
function safeExtension(name: string): string {
  const match = /\.([A-Za-z0-9]{1,10})$/.exec(name);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

/**
 * The copy that is hashed and uploaded: one of its own for each pick (a UUID name in the app's
 * folder), so a pick named like an earlier file never sends the earlier bytes. A retry hands the
 * record back with its copy, which is reused while it is there.
 */
async function localCopy(file: SendableFile): Promise<string> {
  if (typeof file.path === 'string' && (await files.exists(file.path))) return file.path;
  const path = files.appFilePath(`${randomUUID()}${safeExtension(file.name)}`);
  await files.copyIn(file.uri, path);
  return path;
}

// Rooms whose send is copying, before its slot is filled.
const preparing = new Set<string>();

export type SendFileMessage = (text: string, file: ChatFile) => void;

/** The room's upload slot holds a file being prepared or sent; a failed one may be replaced. */
export const uploadBusy = (held: ChatUpload | null | undefined): boolean =>
  !!held && held.status !== UPLOAD_FAILED;

/**
 * Sends one file into the room. While the room's slot holds a file being prepared or uploaded it
 * answers false at once (and says so), changing nothing; a failed slot may be replaced. Every
 * later step acts only while the slot still holds this send's request, so a closed upload, or
 * one replaced after it failed, sends nothing and shows nothing.
 */
export function sendFile(
  side: ChatSide,
  room: RoomId,
  file: SendableFile,
  sendMessage: SendFileMessage,
): Thunk<boolean> {
  return (dispatch, getState) => {
    const key = roomKey(room);
    const lock = `${side.slice}:${key}`;
    const slot = () => roomIn(getState(), side, key)?.toUpload ?? null;
    const held = slot();
    if (preparing.has(lock) || uploadBusy(held)) {
      showToast(BUSY_TEXT);
      return false;
    }
    preparing.add(lock);
    const { setToUpload, setUploadProgress, setUploadStatus } = side.actions;

    const run = async () => {
      let path: string;
      let form: FormData;
      let request: UploadRequest;
      try {
        path = await localCopy(file);
        form = new FormData();
        await upload.appendFile(form, 'file', path, file.type, file.name);
        form.append('originalName', file.name);
        request = upload.newRequest();
      } catch (error) {
        // Nothing to show or retry: the file never reached the app's folder.
        debugLog.write('chat', 'the file could not be copied', error);
        return;
      } finally {
        preparing.delete(lock);
      }
      const record: SendableFile = { ...file, path };
      const entry: ChatUpload = {
        res: record,
        data: form,
        xhr: request,
        uri: path,
        name: file.name,
        type: file.type,
        ...(typeof file.size === 'number' ? { size: file.size } : {}),
        progress: 0,
        status: UPLOAD_PREPARING,
      };
      dispatch(setToUpload(entry, key));
      const mine = () => slot()?.xhr === request;
      const fail = (text: string) => {
        if (!mine()) return;
        showToast(text);
        dispatch(setUploadProgress(0, key));
        dispatch(setUploadStatus(UPLOAD_FAILED, key));
      };
      const deliver = (reply: ApiReply) => {
        if (!mine()) return;
        const stored = serverFile(reply);
        if (!stored) {
          fail(FAILED_TEXT);
          return;
        }
        sendMessage(stored.name, { ...stored, path });
        dispatch(setToUpload(null, key));
      };

      let check: ApiReply | null;
      try {
        check = await checkChatFile(await files.md5(path));
      } catch (error) {
        debugLog.write('chat', 'the copy could not be hashed', error);
        fail(FAILED_TEXT);
        return;
      }
      if (!mine()) return;
      if (!check) {
        fail(FAILED_TEXT);
        return;
      }
      if (Number(check.status) === 202) {
        deliver(check);
        return;
      }
      if (Number(check.status) !== 404) {
        fail(messageOf(check));
        return;
      }
      dispatch(setUploadStatus(UPLOAD_SENDING, key));
      let reply: ApiReply;
      try {
        reply = await makeRequest(request, form, (sent, total) => {
          if (!mine()) return;
          dispatch(emitChatAction(key, UPLOAD_ACTION_TEXT));
          const percent = uploadPercent(sent, total);
          if (percent !== null) dispatch(setUploadProgress(percent, key));
        });
      } catch (error) {
        debugLog.write('chat', 'the upload failed', error);
        fail(FAILED_TEXT);
        return;
      }
      const status = Number(reply.status);
      if (status === 201 || status === 202) deliver(reply);
      else fail(messageOf(reply));
    };
    void run();
    return true;
  };
}

/** The bar's close: the request stops and the slot empties; nothing is sent or shown. */
export function abortUpload(side: ChatSide, room: RoomId): Thunk {
  return (dispatch, getState) => {
    const key = roomKey(room);
    const held = roomIn(getState(), side, key)?.toUpload;
    (held?.xhr as UploadRequest | undefined)?.abort();
    dispatch(side.actions.setToUpload(null, key));
  };
}
