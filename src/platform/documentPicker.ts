// The device's document picker (a file input on the web).
import * as DocumentPicker from 'expo-document-picker';

export interface PickedDocument {
  uri: string;
  name: string;
  mimeType: string | null;
  /** Bytes, when the picker reports it. */
  size: number | null;
}

/** Picks one document of the given MIME types (any type when none); null when cancelled. */
export async function pickDocument(mimeTypes?: string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: mimeTypes && mimeTypes.length > 0 ? mimeTypes : '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType ?? null,
    size: typeof asset.size === 'number' ? asset.size : null,
  };
}
