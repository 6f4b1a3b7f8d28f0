import { deflateSync } from 'node:zlib';
import type { DevData } from './types';

/** A programme file an advisor sent a student; `content` is the file itself, in base64. */
export interface ProgramFileRecord {
  programUID: string;
  userId: number;
  programName: string;
  gradeName: string;
  createTime: number;
  fileOriginalName: string;
  fileType: string;
  content: string;
  /** Pause between the tenths of a download, so a person (or a test) sees it progress. */
  chunkDelayMs?: number;
}

/** A one-page PDF with the programme's lines, padded so a download takes a few steps. */
export function programPdf(lines: string[], padBytes = 60_000): Buffer {
  const text = lines.map((l, i) => `BT /F1 14 Tf 60 ${760 - i * 24} Td (${l.replace(/[()\\]/g, '')}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Comment lines after the end marker are ignored by readers.
  out += `%${'-'.repeat(78)}\n`.repeat(Math.ceil(padBytes / 80));
  return Buffer.from(out, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A striped picture as a real PNG. */
export function programPng(width = 240, height = 160): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const band = Math.floor((x + y) / 20) % 2;
      row.set(band ? [53, 40, 74] : [251, 125, 121], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Two programmes of the seeded student; the second came with a path-like original name. */
export function seedProgramFiles(epoch: number): Pick<DevData, 'programFiles'> {
  const programFiles: ProgramFileRecord[] = [
    {
      programUID: 'pf-1001',
      userId: 1,
      programName: 'برنامه هفته اول مهر',
      gradeName: 'دوازدهم تجربی',
      createTime: epoch - 86400 * 3,
      fileOriginalName: 'weekly-plan-1.pdf',
      fileType: 'application/pdf',
      content: programPdf(['Weekly plan 1', 'Sat: biology 3h', 'Sun: chemistry 2h', 'Mon: physics 2h']).toString('base64'),
      chunkDelayMs: 30,
    },
    {
      programUID: 'pf-1002',
      userId: 1,
      programName: 'نقشه تست های فیزیک',
      gradeName: 'دوازدهم تجربی',
      createTime: epoch - 86400 * 10,
      fileOriginalName: '../../shared_prefs/physics-map.png',
      fileType: 'image/png',
      content: programPng().toString('base64'),
      chunkDelayMs: 30,
    },
  ];
  return { programFiles };
}
