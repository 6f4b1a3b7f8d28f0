/**
 * The browser keeps the app's files where an image element cannot read them: the caller keeps
 * showing the server's copy of the same picture.
 */
export function localImageSource(_path: string): { uri: string } | null {
  return null;
}
