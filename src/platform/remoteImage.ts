import { useEffect, useState } from 'react';
import { debugLog } from './debugLog';

/** Request headers for a picture (a login, say), read when the picture is first shown. */
export type ImageHeaders = () => Promise<Record<string, string>>;

/**
 * A picture from the network fetched with the given headers; null until they are known. The
 * phone's image element sends the headers itself.
 */
export function useRemoteImage(uri: string, headers: ImageHeaders): { uri: string; headers?: Record<string, string> } | null {
  const [source, setSource] = useState<{ uri: string; headers: Record<string, string> } | null>(null);
  useEffect(() => {
    let live = true;
    headers()
      .then((h) => live && setSource({ uri, headers: h }))
      .catch((e: unknown) => debugLog.write('image', 'no headers for a picture', e));
    return () => {
      live = false;
    };
  }, [uri, headers]);
  return source;
}
