/*
 * Lists a student's programme files and streams one of them. Both routes require a login and match
 * records on userId, so a file of another user is answered like one that does not exist. Size and
 * MD5 are computed from the decoded content on each listing, which keeps them in step with the
 * bytes the download sends.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import type { ProgramFileRecord } from '../seedProgramFiles';

function listed(p: ProgramFileRecord) {
  const bytes = Buffer.from(p.content, 'base64');
  return {
    programUID: p.programUID,
    programName: p.programName,
    gradeName: p.gradeName,
    createTime: p.createTime,
    fileOriginalName: p.fileOriginalName,
    fileHash: createHash('md5').update(bytes).digest('hex'),
    fileType: p.fileType,
    fileSize: bytes.length,
  };
}

/** The bytes in ten parts with a pause between them, so the client sees its progress. */
function paced(bytes: Buffer, delayMs: number): Readable {
  // Rounded up, so there are at most ten parts: 25 bytes give a step of 3, eight parts of 3 and a
  // last one of 1. Empty content ends at the first read.
  const step = Math.ceil(bytes.length / 10);
  let at = 0;
  return new Readable({
    read() {
      if (at >= bytes.length) {
        this.push(null);
        return;
      }
      const part = bytes.subarray(at, at + step);
      at += step;
      // `at` has already moved on, so it equals step for the first part only, which goes out
      // without the pause. The stream does not call read again until this push, which keeps the
      // parts in order.
      setTimeout(() => this.push(part), at === step ? 0 : delayMs);
    },
  });
}

/** The programme files advisors send their students, listed and downloaded by the student. */
export function registerProgramFileRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/user/programFile/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const programs = collection<ProgramFileRecord>(ctx, 'programFiles')
      .filter((p) => p.userId === user.id)
      .map(listed);
    return reply(res, 202, { programs });
  });

  app.get('/api/user/programFile/:programUID', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const { programUID } = req.params as { programUID: string };
    const file = collection<ProgramFileRecord>(ctx, 'programFiles').find((p) => p.programUID === programUID && p.userId === user.id);
    if (!file) return refuse(res, 404, 'فایل پیدا نشد');
    const bytes = Buffer.from(file.content, 'base64');
    // A stream has no length known beforehand, so it is set here; the client needs it to work out
    // its progress.
    return res
      .code(200)
      .header('content-type', file.fileType)
      .header('content-length', String(bytes.length))
      .send(paced(bytes, file.chunkDelayMs ?? 0));
  });
}
