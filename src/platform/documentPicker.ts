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

export interface FileStart {
  /** The first bytes, up to the number asked for. */
  bytes: Uint8Array;
  /** The whole file's size in bytes. */
  size: number;
}

function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  // React Native's blobs read only through a FileReader, as a data address.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      const binary = atob(text.slice(text.indexOf(',') + 1));
      resolve(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the file'));
    reader.readAsDataURL(blob);
  });
}

/** Reads the first `length` bytes and the size of a picked file. */
export async function readFileStart(uri: string, length: number): Promise<FileStart> {
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0) {
    throw new Error(`Unable to read the file (${response.status})`);
  }
  const blob = await response.blob();
  return { bytes: await bytesOf(blob.slice(0, length)), size: blob.size };
}
