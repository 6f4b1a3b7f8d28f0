export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard and the
 * caller tells the user so. A sheet closed by the user is not a failure.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      throw e;
    }
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
}
