import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import multipart, { type MultipartFile, type MultipartValue } from '@fastify/multipart';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import { roomOf } from '../chat';
import type { ChatFileRecord } from '../seedChat';
import type { ChatGroupRecord, ChatMessageRecord, User } from '../types';

/** What may be sent in a chat: the eleven document types, and voice messages. */
export const CHAT_FILE_TYPES = [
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
  'audio/mp3',
];
export const MAX_CHAT_FILE_BYTES = 10_000_000;

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'application/pdf': '.pdf',
  'audio/mp3': '.mp3',
  'application/zip': '.zip',
};

/** An uploaded form as the routes read it; the request log keeps what each part was, not its bytes. */
class ChatUploadForm {
  constructor(
    readonly originalName: string | null,
    readonly file: { filename: string; type: string; bytes: Buffer; truncated: boolean } | null,
  ) {}

  toJSON() {
    const f = this.file;
    return {
      originalName: this.originalName,
      file: f
        ? {
            filename: f.filename,
            type: f.type,
            size: f.bytes.length,
            md5: createHash('md5').update(f.bytes).digest('hex'),
          }
        : null,
    };
  }
}

const recordOf = (f: ChatFileRecord) => ({
  name: f.name,
  type: f.type,
  originalName: f.originalName,
  size: f.bytes.length,
  hash: f.hash,
});

/** The chat's REST side: the groups a user is in and the files sent in rooms. */
export function registerChatRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/user/chat/group/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const groups = collection<ChatGroupRecord>(ctx, 'chatGroups')
      .filter((g) => g.members.includes(user.id))
      .map((g) => ({
        groupUID: g.groupUID,
        groupName: g.name,
        groupImage: g.image,
        members: g.members.length,
      }));
    return reply(res, 202, { groups });
  });

  const fileNamed = (name: string) =>
    collection<ChatFileRecord>(ctx, 'chatFiles').find((f) => f.name === name);
  // A file belongs to the rooms it was sent in, and only their members may learn of it.
  const inRoomOf = (user: User, name: string) =>
    collection<ChatMessageRecord>(ctx, 'chatMessages')
      .filter((m) => m.file?.name === name)
      .some((m) => roomOf(ctx, user, m.groupUID ?? m.chat.id));

  app.get('/api/chat/file/check/:md5', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const md5 = String((req.params as { md5?: string }).md5 ?? '').toLowerCase();
    if (!/^[0-9a-f]{32}$/.test(md5)) return refuse(res, 400, 'شناسه فایل نامعتبر است');
    const known = collection<ChatFileRecord>(ctx, 'chatFiles').find((f) => f.hash === md5 && inRoomOf(user, f.name));
    // Unknown content, or content only others were sent, is a status in the body, as every
    // refusal of the service is; the app then uploads its own copy.
    if (!known) return refuse(res, 404, 'فایل یافت نشد');
    return reply(res, 202, { file: recordOf(known) });
  });

  // Uploads have a multipart reader of their own; the avatar's stays with the other routes.
  app.register(async (scope) => {
    if (scope.hasContentTypeParser('multipart/form-data')) scope.removeContentTypeParser('multipart/form-data');
    await scope.register(multipart, {
      attachFieldsToBody: true,
      throwFileSizeLimit: false,
      // One byte past the limit is enough to refuse; the rest is never read into memory.
      limits: { fileSize: MAX_CHAT_FILE_BYTES, files: 1, fields: 4 },
    });
    scope.addHook('preValidation', async (req) => {
      if (!req.isMultipart()) return;
      const body = (req.body ?? {}) as Record<string, MultipartFile | MultipartValue | undefined>;
      const filePart = body.file as (MultipartFile & { _buf?: Buffer | null }) | undefined;
      const namePart = body.originalName as MultipartValue | undefined;
      const bytes = filePart?.type === 'file' ? ((await filePart.toBuffer()) ?? Buffer.alloc(0)) : null;
      req.body = new ChatUploadForm(
        namePart?.type === 'field' ? String(namePart.value ?? '') : null,
        filePart && bytes
          ? { filename: filePart.filename, type: filePart.mimetype, bytes, truncated: filePart.file.truncated }
          : null,
      );
    });
    scope.post('/api/chat/file', async (req, res) => {
      const user = requireUser(ctx, req, res);
      if (!user) return res;
      const form = req.body;
      if (!(form instanceof ChatUploadForm) || !form.file) return refuse(res, 400, 'فایلی ارسال نشد');
      const { file } = form;
      if (file.truncated || file.bytes.length >= MAX_CHAT_FILE_BYTES) return refuse(res, 413, 'حجم فایل باید کمتر از ۱۰ مگابایت باشد');
      if (!CHAT_FILE_TYPES.includes(file.type)) return refuse(res, 415, 'این نوع فایل پذیرفته نمیشود');
      const originalName = (form.originalName ?? file.filename).slice(0, 200) || file.filename;
      const stored: ChatFileRecord = {
        name: `u-${randomBytes(8).toString('hex')}${EXTENSIONS[file.type] ?? ''}`,
        type: file.type,
        originalName,
        bytes: file.bytes,
        hash: createHash('md5').update(file.bytes).digest('hex'),
      };
      collection<ChatFileRecord>(ctx, 'chatFiles').push(stored);
      return reply(res, 201, { file: recordOf(stored) });
    });
  });

  // The file itself: only for a member of a room the file was sent in.
  app.get('/api/chat/file/:name', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const { name } = req.params as { name: string };
    const file = fileNamed(name);
    if (!file || !inRoomOf(user, name)) return refuse(res, 404, 'فایل یافت نشد');
    return res
      .code(200)
      .header('content-type', file.type)
      .header('content-length', String(file.bytes.length))
      .send(file.bytes);
  });

  // Pictures are previewed with the login, like the file itself.
  app.get('/api/chat/file/preview/:name', async (req, res) => {
    if (!requireUser(ctx, req, res)) return res;
    const { name } = req.params as { name: string };
    const file = fileNamed(name);
    if (!file || !file.type.startsWith('image/')) return refuse(res, 404, 'فایل یافت نشد');
    return res
      .code(200)
      .header('content-type', file.type)
      .header('content-length', String(file.bytes.length))
      .send(file.bytes);
  });
}
