/*
 * Lets signed-in users read advisors' stories and sends the pictures and video that belong to
 * them. The read route checks the session, looks the story up across the users in ctx.data,
 * records the reading on the story or on the reader, and replies with a copy. A serialization hook
 * then turns stored link paths into absolute addresses on the way out, leaving the stored data
 * alone. Media sending is separate: it takes a story already looked up and a function that draws
 * its picture, and needs no user.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse, reply, requireUser, type DevContext } from '../context';
import type { User } from '../types';
import { escapeHtml } from './support';

/** The stand-in page that seeded story links open. */
export const STORY_LINK_PATH = '/pages/advisor-link';

/**
 * Resolved from this module's folder, so the directory the server is started from does not matter.
 */
const VIDEO_FILE = path.join(__dirname, '..', 'media', 'story-intro.mp4');

export interface StoryRecord {
  storyId: number | string;
  fileType?: string;
  title?: string;
  description?: string;
  duration?: number;
  link?: string | null;
  displayStatus?: number | null;
}

/**
 * The stories field means different things by role: an advisor's holds full stories, a student's
 * holds only the ids already read. Without the role check, a student's seen record could be
 * returned as the story itself.
 */
const storiesOf = (user: User): StoryRecord[] => (user.role === 2 ? (user.stories as StoryRecord[]) : []);

/** The advisor who owns the story, with the story itself. */
export function findStory(ctx: DevContext, storyId: string): { owner: User; story: StoryRecord } | null {
  for (const owner of ctx.data.users) {
    // Ids may be numbers or strings, so both sides are compared as text: "2" finds 2, but "02"
    // does not.
    const story = storiesOf(owner).find((s) => String(s.storyId) === storyId);
    if (story) return { owner, story };
  }
  return null;
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/** Seeded links are paths of this server (its port is only known when it runs); replies carry them absolute. */
function absoluteLinks(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) {
    // An array with no changed element is returned as the same object. Callers up the recursion
    // rely on that identity to tell whether they need a copy.
    let changed = false;
    const mapped = value.map((v) => {
      const m = absoluteLinks(v, origin);
      if (m !== v) changed = true;
      return m;
    });
    return changed ? mapped : value;
  }
  // Buffers are returned untouched; otherwise the loop below would walk them byte by byte.
  if (!value || typeof value !== 'object' || Buffer.isBuffer(value)) return value;
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | null = null;
  for (const [key, v] of Object.entries(record)) {
    const m = key === 'link' && 'storyId' in record && typeof v === 'string' && v.startsWith('/') ? origin + v : absoluteLinks(v, origin);
    // The copy is made at the first changed key and reused for later ones, so stored objects
    // inside a payload are never written to.
    if (m !== v) (copy ??= { ...record })[key] = m;
  }
  return copy ?? value;
}

/** A story's media, pictures drawn here and the one seeded video from its file, with byte ranges. */
export function sendStoryMedia(req: FastifyRequest, res: FastifyReply, story: StoryRecord, picture: () => string) {
  if (story.fileType !== 'video/mp4') return res.type('image/svg+xml').send(picture());
  const video = fs.readFileSync(VIDEO_FILE);
  res.header('Accept-Ranges', 'bytes').type('video/mp4');
  // Accepts one range only. A missing header, or a list such as "bytes=0-1,5-6", does not match
  // and gets the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range) return res.send(video);
  const last = video.length - 1;
  // With no first number the second one counts from the end: for 1000 bytes, "-10" starts at 990
  // and "-5000" is held at 0. An empty or zero count starts at 1000, which the check below answers
  // with 416.
  const start = range[1] ? Number(range[1]) : Math.max(0, video.length - Number(range[2] || 0));
  // An end past the file is cut to the last byte, so "900-5000" of 1000 bytes becomes 900-999. A
  // missing end also means the last byte.
  const end = range[1] && range[2] ? Math.min(Number(range[2]), last) : last;
  if (start > end || start > last) return res.code(416).header('Content-Range', `bytes */${video.length}`).send();
  // The end is inclusive in the header but exclusive in subarray, hence the + 1.
  return res.code(206).header('Content-Range', `bytes ${start}-${end}/${video.length}`).send(video.subarray(start, end + 1));
}

export function registerStoryRoutes(app: FastifyInstance, ctx: DevContext) {
  // The hook belongs to the app, so it also covers replies of other routes that carry stories,
  // such as the advisor lists. Fastify skips it for strings and buffers, so the page and the media
  // bypass it.
  app.addHook('preSerialization', async (req, _res, payload) => absoluteLinks(payload, originOf(req)));

  app.get(STORY_LINK_PATH, async (_req, res) =>
    res.type('text/html; charset=utf-8').send(`<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>${escapeHtml('صفحه مشاور')}</title></head>
<body style="font-family:sans-serif;color:#35284A"><h1>صفحه مشاور</h1><p>این صفحه نمونه ای از پیوند استوری است.</p></body></html>`),
  );

  // Showing a story marks it: a student's read joins the seen list, an advisor reads only their own.
  app.get('/api/user/story/:storyId', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const found = findStory(ctx, String((req.params as { storyId?: string }).storyId ?? ''));
    if (!found) return refuse(res, 404, 'استوری پیدا نشد');
    if (user.role === 2) {
      if (found.owner.id !== user.id) return refuse(res, 403, 'این استوری متعلق به شما نیست');
      found.story.displayStatus = 1;
    } else if (user.role === 1) {
      // Each read appends a record, even for a story already in the list.
      user.stories = [...user.stories, { storyId: found.story.storyId }];
    } else {
      return refuse(res, 403, 'دسترسی به این استوری ممکن نیست');
    }
    // Copied after the mark is set, so an advisor's reply already shows displayStatus 1.
    return reply(res, 202, { story: { ...found.story } });
  });
}
