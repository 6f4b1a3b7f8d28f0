/** What an image element can show of a file in the app's folder. */
export function localImageSource(path: string): { uri: string } | null {
  return { uri: path.startsWith('file://') ? path : `file://${path}` };
}
