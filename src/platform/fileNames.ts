// C0 and C1 control characters, and the characters no file system or browser store takes in a name.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f<>:"|?*]/g;
const MAX_LENGTH = 120;

/**
 * Reduces a name from outside (a server's file name, another user's upload) to one safe base name:
 * no directory parts, no "." or "..", no control characters, at most 120 characters with its
 * extension kept. A name with nothing left becomes `fallback`.
 */
export function safeBaseName(name: unknown, fallback = 'file'): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.split(/[/\\]/).pop() ?? '';
  let base = last.replace(UNSAFE, '').trim().replace(/^\.+/, '').trim();
  if (base.length > MAX_LENGTH) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return base || fallback;
}

/** The stored name of `path` in `folder`, or null when the path is not one made by the folder. */
export function nameInFolder(folder: string, path: string): string | null {
  if (!path.startsWith(folder)) return null;
  const name = path.slice(folder.length);
  return name && name === safeBaseName(name) ? name : null;
}
