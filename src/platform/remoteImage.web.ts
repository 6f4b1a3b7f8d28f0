import { useEffect, useState } from 'react';
import { debugLog } from './debugLog';
import type { ImageHeaders } from './remoteImage';

export type { ImageHeaders } from './remoteImage';

/**
 * A picture from the network fetched with the given headers; null until it has arrived. The
 * browser's image element sends no headers, so the picture is fetched here and shown from memory;
 * a reply that is not a picture (a refusal) shows nothing.
 */
export function useRemoteImage(uri: string, headers: ImageHeaders): { uri: string } | null {
  const [source, setSource] = useState<{ uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    let address: string | null = null;
    (async () => {
      const response = await fetch(uri, { headers: await headers() });
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || !type.startsWith('image/')) throw new Error(`no picture: ${response.status} ${type}`);
      const blob = await response.blob();
      if (!live) return;
      address = URL.createObjectURL(blob);
      setSource({ uri: address });
    })().catch((e: unknown) => debugLog.write('image', 'picture not fetched', e));
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
      setSource(null);
    };
  }, [uri, headers]);
  return source;
}
