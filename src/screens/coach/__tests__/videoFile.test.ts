/*
 * Checks the rules for picked videos as plain functions, without rendering: which names and sizes
 * are refused, which names need converting, and what the converted file is called.
 */
import { convertedName, needsConversion, videoFileProblem } from '../videoFile';

describe('library video files', () => {
  // drill.mp4.part passes because ".mp4" may stand anywhere in the name, and an unknown size
  // (null) skips the limit.
  test.each([
    ['drill.mp4', 1000, null, false],
    ['drill.MOV', 1000, null, true],
    ['drill.mov', 1000, 'not-mp4', false],
    ['drill.MP4', 1000, 'not-mp4', false],
    ['drill.mp4.part', 1000, null, false],
    ['drill.avi', 1000, 'not-mp4', false],
    ['drill.mp4', 20_000_000, null, false],
    ['drill.mp4', 20_000_001, 'too-large', false],
    ['drill.mp4', null, null, false],
  ])('%s of %p bytes: problem %p, converted %p', (name, size, problem, converts) => {
    expect(videoFileProblem(name, size)).toBe(problem);
    expect(needsConversion(name)).toBe(converts);
  });

  test.each([
    ['IMG_0042.MOV', 'IMG_0042.mp4'],
    ['clip.final.MOV', 'clip.final.mp4'],
    ['noextension', 'noextension.mp4'],
  ])('%s converts to %s', (name, converted) => {
    expect(convertedName(name)).toBe(converted);
  });
});
