/** The stored room marks; nothing stored, or a text that is no object, counts as no marks. */
export function parseMarks(text: string | null): Record<string, string> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A damaged value would otherwise stop every later mark from being kept.
    return {};
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
}
