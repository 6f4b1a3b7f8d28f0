/*
 * Builds the chat seed: a long private conversation, a short group conversation, the files both
 * refer to and the group's picture. Files come first, from assets on disk or PDFs made in code,
 * and messages then look them up by name to carry their size and hash. Users and connections must
 * be seeded before this runs, since the room id, sender names and group members are taken from
 * them. The message times derive from the given epoch, so they repeat from run to run.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ChatGroupRecord, ChatMessageRecord, DevData, User } from './types';

/** A file the chat server holds: its bytes are what GET /chat/file/{name} sends. */
export interface ChatFileRecord {
  name: string;
  type: string;
  originalName: string;
  bytes: Buffer;
  hash: string;
}

/**
 * Resolved from this module's folder, not the working directory; a missing asset makes the
 * synchronous reads below throw and stops the seeding.
 */
const ASSETS = path.resolve(__dirname, '..', 'assets');

/** A one-page PDF of our own, small enough to keep in code. */
function tinyPdf(title: string): Buffer {
  // The title lands inside a PDF string in parentheses without escaping, so it must hold no
  // backslash or unbalanced parenthesis.
  const body = `BT /F1 18 Tf 40 100 Td (${title}) Tj ET`;
  // Position decides the object number: the first is 1, and references such as 2 0 R rely on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${body.length} >>\nstream\n${body}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Byte positions of the objects for the cross-reference table. String length equals byte length
  // only because the text is written as Latin-1, one byte per character.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each table row must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

function fileRecord(
  name: string,
  type: string,
  originalName: string,
  bytes: Buffer,
): ChatFileRecord {
  return { name, type, originalName, bytes, hash: md5(bytes) };
}

/** The private room of the demo student and advisor, an empty room, and a group of three. */
export function seedChat(
  epochSeconds: number,
  users: User[],
  connections: DevData['connections'],
): Pick<DevData, 'chatMessages' | 'chatGroups' | 'chatFiles' | 'avatarFiles'> {
  const files = [
    fileRecord(
      'f-101.png',
      'image/png',
      'نمودار هفته.png',
      fs.readFileSync(path.join(ASSETS, 'images', 'student.png')),
    ),
    fileRecord('f-102.pdf', 'application/pdf', 'برنامه مطالعه.pdf', tinyPdf('Weekly plan')),
    fileRecord(
      'f-103.mp3',
      'audio/mp3',
      'voice-1.mp3',
      fs.readFileSync(path.join(ASSETS, 'sounds', 'alarm.mp3')),
    ),
    // A peer may name a file anything; the app must never write outside its own folder.
    fileRecord('f-104.pdf', 'application/pdf', '../../evil.pdf', tinyPdf('Not a path')),
    fileRecord(
      'g-201.png',
      'image/png',
      'جدول گروه.png',
      fs.readFileSync(path.join(ASSETS, 'images', 'pic1.png')),
    ),
  ];
  const byName = new Map(files.map((f) => [f.name, f]));
  // Gives the message's view of a file, with size and hash but without the bytes; an unknown name
  // gives null and the message becomes plain text.
  const fileOf = (name: string): ChatMessageRecord['file'] => {
    const f = byName.get(name);
    if (!f) return null;
    return {
      name: f.name,
      type: f.type,
      originalName: f.originalName,
      size: f.bytes.length,
      hash: f.hash,
      path: null,
    };
  };

  const student = users.find((u) => u.id === 1);
  const advisor = users.find((u) => u.id === 2);
  const nameOf = (u: User | undefined) => [u?.firstName, u?.lastName].filter(Boolean).join(' ');
  // The private room's id is the id of the connection between the two, so it has to follow the
  // connection records.
  const room = connections.find((c) => c.userId === 1 && c.advisorId === 2)?.id ?? 1;
  // In milliseconds: 45 messages 20 minutes apart span 15 hours, so the last one, at index 44,
  // falls 20 minutes before the epoch.
  const start = epochSeconds * 1000 - 45 * 20 * 60 * 1000;
  const lines = [
    'سلام خانم کریمی، برنامه این هفته رو دیدم.',
    'سلام سارا جان، خوبه. روزی چند ساعت تونستی بخونی؟',
    'حدود پنج ساعت، ولی فیزیک عقب افتاده.',
    'اشکال نداره، فردا یک ساعت بیشتر فیزیک بذار.',
    'چشم، تست هم بزنم؟',
    'آره، بیست تست از فصل حرکت.',
  ];
  // Keys are message indexes, not ids: index 10 becomes message 11. All are even, so the student
  // sends each attachment.
  const attachments: Record<number, string> = {
    10: 'f-101.png',
    20: 'f-102.pdf',
    30: 'f-103.mp3',
    40: 'f-104.pdf',
  };
  const chatMessages: ChatMessageRecord[] = [];
  // Even indexes are the student's. The six lines alternate speakers too, so the list needs an
  // even length to keep each line with its speaker when it repeats.
  for (let i = 0; i < 45; i += 1) {
    const fromStudent = i % 2 === 0;
    const sender = fromStudent ? student : advisor;
    const attached = attachments[i];
    const file = attached ? fileOf(attached) : null;
    chatMessages.push({
      messageId: i + 1,
      messageUid: `seed-room-${i + 1}`,
      from: { id: fromStudent ? 1 : 2, role: fromStudent ? 1 : 2 },
      chat: { id: room, type: 'private' },
      date: start + i * 20 * 60 * 1000,
      text: file ? file.name : (lines[i % lines.length] ?? 'سلام'),
      status: 1,
      type: file ? 1 : 0,
      file,
      fullName: nameOf(sender),
    });
  }

  // The group: the demo student and two classmates (the supervised students of the demo advisor,
  // when they are seeded; their ids otherwise).
  const classmates = ['09120000011', '09120000012'].map(
    (mobile, i) => users.find((u) => u.mobile === mobile)?.id ?? 11 + i,
  );
  const groupUID = 'grp-konkur-1405';
  // The image name must match the avatar file returned at the end, or the picture cannot be found
  // by it.
  const chatGroups: ChatGroupRecord[] = [
    { groupUID, name: 'گروه تجربی ۱۴۰۵', image: 'group-1405.png', members: [1, ...classmates] },
  ];
  const groupLines: [number, string, string][] = [
    [classmates[0] ?? 11, 'علی محمدی', 'سلام بچه‌ها، کسی جزوه شیمی داره؟'],
    [1, nameOf(student), 'من دارم، عکسشو میفرستم.'],
    [1, nameOf(student), 'g-201.png'],
    [classmates[1] ?? 12, 'نگار حسینی', 'مرسی سارا!'],
    [classmates[0] ?? 11, 'علی محمدی', 'فردا ساعت ۸ آزمون داریم یادتون نره.'],
  ];
  groupLines.forEach(([id, fullName, text], i) => {
    // The g- prefix marks a line as a file name instead of words to show.
    const file = text.startsWith('g-') ? fileOf(text) : null;
    // Ids run from 101 to 105, clear of the private room's 1 to 45. The dates start an hour after
    // the first private message, so the combined list is not in date order.
    chatMessages.push({
      messageId: 100 + i + 1,
      messageUid: `seed-group-${i + 1}`,
      groupUID,
      from: { id, role: 1, fullName },
      chat: { id: groupUID, type: 'group' },
      date: start + (i + 1) * 60 * 60 * 1000,
      text,
      status: 1,
      type: file ? 1 : 0,
      file,
      fullName,
    });
  });
  // The group's picture is served like any user's picture, under /user/avatar/.
  const groupPicture = fs.readFileSync(path.join(ASSETS, 'images', 'couple.png'));
  const avatarFiles = [{ name: 'group-1405.png', type: 'image/png', data: groupPicture.toString('base64') }];
  return { chatMessages, chatGroups, chatFiles: files, avatarFiles };
}
