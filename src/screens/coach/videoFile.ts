import { isVideoStart } from '@/rules/fileContent';

// Which picked files the library takes. The name tests are case-sensitive on purpose: only
// ".mp4" and ".MOV" (as the phones write them) are known to convert or play everywhere.

/** The largest file accepted, in bytes; a file of exactly this size is taken. */
export const LIBRARY_VIDEO_LIMIT = 20_000_000;

export type VideoFileProblem = 'not-mp4' | 'too-large' | 'not-video';

export function videoFileProblem(name: string, size: number | null): VideoFileProblem | null {
  if (!name.includes('.mp4') && !name.includes('.MOV')) return 'not-mp4';
  if (size !== null && size > LIBRARY_VIDEO_LIMIT) return 'too-large';
  return null;
}

export function needsConversion(name: string): boolean {
  return name.includes('.MOV');
}

/** The converted file's name: the picked name without its last extension, then ".mp4". */
export function convertedName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.mp4`;
}

/** The check of what a file holds, once its first bytes and true size are read. */
export function videoContentProblem(start: Uint8Array, size: number): VideoFileProblem | null {
  if (size > LIBRARY_VIDEO_LIMIT) return 'too-large';
  return isVideoStart(start) ? null : 'not-video';
}
