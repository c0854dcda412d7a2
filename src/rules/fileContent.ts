// What a picked file is, told by its first bytes rather than its name: a renamed text file must
// not become a library video that never plays, nor a picture a résumé.

/** How many leading bytes the checks below need. */
export const FILE_START_LENGTH = 64;

/** The largest résumé the file storage takes (10 MB, as it counts them). */
export const RESUME_LIMIT = 10 * 1024 * 1024;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

// ISO media files (MP4, and QuickTime MOV, its ancestor) are a row of boxes: a 4-byte size, then
// a 4-byte type. MP4 opens with "ftyp"; older QuickTime files with one of the others.
const firstBoxTypes = new Set(['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot']);

/** Whether the bytes open an MP4 or MOV video. */
export function isVideoStart(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && firstBoxTypes.has(ascii(bytes, 4, 8));
}

export function isPdfStart(bytes: Uint8Array): boolean {
  return ascii(bytes, 0, 5) === '%PDF-';
}

const allowedControls = new Set([9, 10, 12, 13]);

/** How many continuation bytes follow a UTF-8 lead byte; null for a byte no text starts with. */
function continuationsAfter(byte: number): number | null {
  if (byte >= 0xc2 && byte <= 0xdf) return 1;
  if (byte >= 0xe0 && byte <= 0xef) return 2;
  if (byte >= 0xf0 && byte <= 0xf4) return 3;
  return null;
}

/**
 * Text: UTF-8 without control bytes but tab, line feed, form feed and carriage return. A
 * character cut off at the end of the bytes read is fine.
 */
export function isTextStart(bytes: Uint8Array): boolean {
  if (bytes.length === 0) return false;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (byte < 0x80) {
      if ((byte < 0x20 && !allowedControls.has(byte)) || byte === 0x7f) return false;
      continue;
    }
    const more = continuationsAfter(byte);
    if (more === null) return false;
    for (let k = 1; k <= more && i + k < bytes.length; k += 1) {
      if ((bytes[i + k] & 0xc0) !== 0x80) return false;
    }
    i += more;
  }
  return true;
}

/** The stored type of a résumé that opens with `bytes`; null when it is neither PDF nor text. */
export function resumeType(bytes: Uint8Array): 'application/pdf' | 'text/plain' | null {
  if (isPdfStart(bytes)) return 'application/pdf';
  if (isTextStart(bytes)) return 'text/plain';
  return null;
}

export type ResumeProblem = 'too-large' | 'not-document';

export function resumeProblem(bytes: Uint8Array, size: number): ResumeProblem | null {
  if (size > RESUME_LIMIT) return 'too-large';
  return resumeType(bytes) === null ? 'not-document' : null;
}
