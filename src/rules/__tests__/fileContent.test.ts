/*
 * Checks that files are recognised by their opening bytes and not by their names. isVideoStart
 * looks for a known box type, resumeType accepts PDF and UTF-8 text, and resumeProblem combines
 * that check with the file's size.
 */
import { isVideoStart, RESUME_LIMIT, resumeProblem, resumeType } from '../fileContent';

/**
 * Latin-1 turns each character into one byte, so "\xe2" stays the single byte 0xe2.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
  );
/**
 * Four length bytes, then the four-letter type at bytes 4 to 7, which is why a shorter start is no
 * video.
 */
const box = (type: string) => bytes([0, 0, 0, 0x20], type, 'isom');

describe('isVideoStart', () => {
  test.each([
    ['an MP4 (ftyp first)', box('ftyp'), true],
    ['an old QuickTime MOV (moov first)', box('moov'), true],
    ['a MOV opening with a wide atom', box('wide'), true],
    ['a 12-byte text file named fake.mp4', bytes('hello world\n'), false],
    ['a PDF', bytes('%PDF-1.7\n%\xe2\xe3'), false],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), false],
    ['fewer than eight bytes', bytes([0, 0, 0, 8], 'ft'), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_case, start, video) => {
    expect(isVideoStart(start)).toBe(video);
  });
});

describe('résumés', () => {
  // "Zürich" cut after two bytes ends inside the two-byte "ü" and still counts as text. In the
  // Latin-1 case 0xe9 is followed by a plain letter, which UTF-8 does not allow.
  test.each([
    ['a PDF', bytes('%PDF-1.4\n'), 'application/pdf'],
    ['plain text', bytes('Ten years of coaching\r\n\tU12'), 'text/plain'],
    ['UTF-8 text', Uint8Array.from(Buffer.from('Résumé: Zürich')), 'text/plain'],
    [
      'UTF-8 text cut inside a letter',
      Uint8Array.from(Buffer.from('Zürich')).subarray(0, 2),
      'text/plain',
    ],
    ['Latin-1 bytes that are no UTF-8', bytes('R\xe9sum\xe9'), null],
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a]), null],
    ['a Word file (a zip)', bytes('PK', [3, 4, 20, 0]), null],
    ['an MP4', box('ftyp'), null],
    ['an empty file', bytes(), null],
  ])('%s is stored as %s', (_case, start, type) => {
    expect(resumeType(start)).toBe(type);
  });

  // The limit itself is still accepted. The size is passed separately, so a few opening bytes can
  // stand for a large file.
  test.each([
    ['a PDF at the limit', bytes('%PDF-1.4'), RESUME_LIMIT, null],
    ['an 11 MB PDF', bytes('%PDF-1.4'), 11_000_000, 'too-large'],
    ['a small picture', bytes([0x89], 'PNG'), 2_000, 'not-document'],
  ])('%s: %s', (_case, start, size, problem) => {
    expect(resumeProblem(start, size)).toBe(problem);
  });
});
