import type { FastifyInstance } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import { roomOf } from '../chat';
import type { ChatFileRecord } from '../seedChat';
import type { ChatGroupRecord, ChatMessageRecord } from '../types';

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

  // The file itself: only for a member of a room the file was sent in.
  app.get('/api/chat/file/:name', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const { name } = req.params as { name: string };
    const file = fileNamed(name);
    const rooms = collection<ChatMessageRecord>(ctx, 'chatMessages')
      .filter((m) => m.file?.name === name)
      .map((m) => m.groupUID ?? m.chat.id);
    if (!file || !rooms.some((room) => roomOf(ctx, user, room)))
      return refuse(res, 404, 'فایل یافت نشد');
    return res
      .code(200)
      .header('content-type', file.type)
      .header('content-length', String(file.bytes.length))
      .send(file.bytes);
  });

  // Pictures are previewed without a login, as the service's image links are.
  app.get('/api/chat/file/preview/:name', async (req, res) => {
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
