// Android hands picked documents out as content:// addresses; the uploader
// needs a file, so such a document is copied into the cache first.
import { cacheDirectory, copyAsync } from 'expo-file-system/legacy';

function fileNameFor(uri: string): string {
  const last = decodeURIComponent(uri.split('/').pop() ?? '');
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80);
  return `${Date.now()}-${safe || 'document'}`;
}

export async function resolveFilePath(uri: string): Promise<string> {
  if (!uri.startsWith('content://')) return uri;
  if (!cacheDirectory) throw new Error('No cache directory to copy the picked file into');
  const target = `${cacheDirectory}${fileNameFor(uri)}`;
  await copyAsync({ from: uri, to: target });
  return target;
}
