/*
 * Checks the builders of database paths and storage object names as plain string functions, with
 * no backend. One table fixes the exact text of the paths, which stored data depends on; the rest
 * shows which ids `checkSegment` lets through and that the builders refuse the same bad ones. A
 * changed expectation here means that existing records would be looked for elsewhere.
 */
import {
  academyPath,
  challengeSubmissionObject,
  checkSegment,
  childPath,
  coachIdPath,
  coachPlayerPath,
  coachSubmittedVideoPath,
  coachVideoObject,
  coachWorkoutPath,
  InvalidPathSegmentError,
  parentChildPath,
  playerDayPath,
  playerSubmissionPath,
  proApplicantObject,
  roleRecordPath,
  submissionPath,
  thumbPath,
  userPath,
  userPhotoObject,
  workoutAssignmentPath,
} from '../paths';

describe('paths of the tree', () => {
  // The built path doubles as the test's title. The builders run while the table is being set up,
  // so one that throws stops the file before its tests start.
  test.each([
    [userPath('u1'), 'users/u1'],
    [roleRecordPath('parent', 'p1'), 'parent/p1'],
    [thumbPath('coach', 'c1'), 'coach/c1/thumb'],
    [coachPlayerPath('none', 'u1'), 'coach/none/players/u1'],
    [coachSubmittedVideoPath('c1', '-Nab'), 'coach/c1/submitted_videos/-Nab'],
    [coachIdPath('X7K2Q'), 'coach_id/X7K2Q'],
    [parentChildPath('p1', 'k1'), 'parent/p1/children/k1'],
    [playerDayPath('u1', '7-3-2020'), 'player/u1/day_training/7-3-2020'],
    [playerSubmissionPath('u1', '-Nab'), 'player_submissions/u1/-Nab'],
    [submissionPath('-Nab'), 'submitted_videos/-Nab'],
    [academyPath('shield_3'), 'academy/shield_3'],
    [coachWorkoutPath('c1', '-W1'), 'workouts/coach/c1/-W1'],
    [workoutAssignmentPath('c1', '-W1', 'u1'), 'workouts/coach/c1/-W1/assigned/u1'],
    [userPhotoObject('u1'), 'user_photos/u1.jpeg'],
    [challengeSubmissionObject('-Nab'), 'challenge_submissions/-Nab.mp4'],
    [coachVideoObject('c1', '-V1'), 'coach/c1/-V1.mp4'],
    [proApplicantObject('c1'), 'pro_applicants/c1.pdf'],
    [childPath(userPath('u1'), 'thumb'), 'users/u1/thumb'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('ids that would address another node are refused', () => {
  // A slash would add a level to the path, and the database forbids . # $ [ ] and control
  // characters in keys. The last three are not strings: ids read from stored data can get past the
  // type checker.
  const bad: unknown[] = [
    '',
    'a/b',
    '../users',
    'a.b',
    'a#b',
    'a$b',
    'a[0]',
    'a]',
    'line\nbreak',
    undefined,
    null,
    42,
  ];

  // Each bad id goes through the check itself, two database builders, a storage object name and
  // `childPath`, so a builder that skipped the check would show up.
  test.each(bad)('%p', (id) => {
    const segment = id as string;
    expect(() => checkSegment(segment)).toThrow(InvalidPathSegmentError);
    expect(() => userPath(segment)).toThrow(InvalidPathSegmentError);
    expect(() => coachSubmittedVideoPath('c1', segment)).toThrow(InvalidPathSegmentError);
    expect(() => userPhotoObject(segment)).toThrow(InvalidPathSegmentError);
    expect(() => childPath('users', segment)).toThrow(InvalidPathSegmentError);
  });

  test('the error names the offending id', () => {
    expect(() => playerSubmissionPath('u1', 'x/y')).toThrow('Invalid id in a database path: "x/y"');
  });

  // Hyphens, underscores, digits and inner spaces are allowed. The id comes back unchanged, so the
  // check can be used inline while a path is being built.
  test.each(['-NabcDEF_12', 'guest', 'kovala-free-coach', 'aBc9xYz0', '5-3-2020', 'a b'])(
    'accepts %p',
    (id) => {
      expect(checkSegment(id)).toBe(id);
    },
  );
});
