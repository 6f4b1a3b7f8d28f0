import { getDocumentAsync } from 'expo-document-picker';
import { debugLog } from './debugLog';

/** A document the user chose: where to read it, its type, name and size as the system gives them. */
export interface PickedDocument {
  uri: string;
  type: string;
  name: string;
  /** Bytes; missing when the system does not say. */
  size?: number;
}

/**
 * One document of any type, or null when the user leaves the picker or it fails. On the phone the
 * picker hands a copy in the app's cache; in the browser a file chooser and a `blob:` address.
 */
export async function pickDocument(): Promise<PickedDocument | null> {
  try {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false, base64: false });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      type: asset.mimeType ?? asset.file?.type ?? '',
      name: asset.name,
      ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
    };
  } catch (e) {
    debugLog.write('picker', 'the document picker failed', e);
    return null;
  }
}
