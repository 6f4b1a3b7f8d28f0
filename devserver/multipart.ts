/** One part of a multipart form. */
export interface FormPart {
  name: string;
  filename: string | null;
  type: string;
  data: Buffer;
}

/** A parsed multipart body; the request log keeps what each part was, not its bytes. */
export class MultipartBody {
  constructor(readonly parts: FormPart[]) {}

  part(name: string): FormPart | undefined {
    return this.parts.find((p) => p.name === name);
  }

  toJSON() {
    return { parts: this.parts.map((p) => ({ name: p.name, filename: p.filename, type: p.type, size: p.data.length })) };
  }
}

function headerValue(headers: string, name: string): string | null {
  // Header names match in any case and the first matching line wins; the slice drops the name and
  // its colon.
  const line = headers.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line ? line.slice(name.length + 1).trim() : null;
}

/** Splits a multipart/form-data body by the boundary of its content type; null when it has none. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | null {
  // A quoted boundary lands in group 1; a bare one lands in group 2 and runs to the next
  // semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    // A part with no delimiter after it is dropped, so a body cut short yields only its complete
    // parts.
    if (next < 0) break;
    // The line break after this delimiter and the one before the next are framing, not content.
    // With boundary X and a body starting at 0, from is 3 and the chunk starts at 5.
    const chunk = body.subarray(from + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = headerValue(headers, 'content-disposition') ?? '';
      const name = /name="([^"]*)"/.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/.exec(disposition)?.[1] ?? null,
          type: headerValue(headers, 'content-type') ?? 'text/plain',
          data: Buffer.from(chunk.subarray(split + 4)),
        });
      }
    }
    // The delimiter that closed this part also opens the next.
    start = next;
  }
  return new MultipartBody(parts);
}
