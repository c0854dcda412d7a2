// Every database path and storage object name the client uses, built in one place. Ids come
// from accounts, push keys and the store; an id that carries a separator or a character the
// database forbids would address a different node, so every segment is checked here.
import type { AccountType, Shield, WorkoutBranch } from './records';

/**
 * Has no `g` flag, so `test` keeps no position between calls and the one object can be shared by
 * both checks below.
 */
const forbidden = /[/.#$[\]\u0000-\u001f\u007f]/;

export class InvalidPathSegmentError extends Error {
  constructor(segment: unknown) {
    // `JSON.stringify` quotes text, which makes an empty id visible, and gives undefined for
    // undefined, where `String` takes over.
    super(`Invalid id in a database path: ${JSON.stringify(segment) ?? String(segment)}`);
    this.name = 'InvalidPathSegmentError';
  }
}

/** Throws unless `segment` is a non-empty text usable as one key of the tree. */
export function checkSegment(segment: string): string {
  // The type is tested at run time too: the pattern would turn undefined into the text "undefined"
  // and accept it, addressing `users/undefined`.
  if (typeof segment !== 'string' || segment === '' || forbidden.test(segment)) {
    // Thrown synchronously, so a plain function such as `unlockChallenge` throws at the call
    // instead of returning a rejected promise.
    throw new InvalidPathSegmentError(segment);
  }
  return segment;
}

/**
 * The same test as `checkSegment`, but answering false instead of throwing, so `mergeAcademySet`
 * can drop a bad key and keep the rest. Change both together, or a key that passes here could
 * still throw there.
 */
export function isValidSegment(segment: unknown): segment is string {
  return typeof segment === 'string' && segment !== '' && !forbidden.test(segment);
}

/** Joins checked segments below a path that this module built. */
export function childPath(base: string, ...segments: string[]): string {
  // `base` is joined unchecked because it may already contain slashes; ids belong in the later
  // arguments. `childPath('challenges', 'c1', 'status')` gives `challenges/c1/status`, which also
  // serves as a relative key for `updatePaths`.
  return [base, ...segments.map(checkSegment)].join('/');
}

/**
 * Checks the fixed words along with the ids, before joining: an id `a/b` throws here instead of
 * reaching one level deeper than intended.
 */
function path(...segments: string[]): string {
  return segments.map(checkSegment).join('/');
}

// Account records
export const usersPath = (): string => 'users';
export const userPath = (uid: string): string => path('users', uid);
export const userSessionTimePath = (uid: string): string => path('users', uid, 'sessionTime');
export const userEmailPath = (uid: string): string => path('users', uid, 'email');
export const userNamePath = (uid: string): string => path('users', uid, 'name');
export const userPushTokenPath = (uid: string): string => path('users', uid, 'pushToken');

/** `player/<uid>`, `coach/<uid>` or `parent/<uid>`: the role record of an account type. */
export function roleRecordPath(type: Exclude<AccountType, 'guest'>, uid: string): string {
  // The account type is itself the top-level node, so `player` gives the same path as
  // `playerPath`. Guests are excluded by the compiler only; `checkSegment` would accept the word.
  return path(type, uid);
}

/** `<type>/<uid>/thumb`: the address of the account's stored profile photo. */
export function thumbPath(type: Exclude<AccountType, 'guest'>, uid: string): string {
  return path(type, uid, 'thumb');
}

// Players
export const playerPath = (uid: string): string => path('player', uid);
/**
 * Also the base of the update in `mergeAcademySet`, whose keys are therefore bare challenge keys.
 */
export const playerChallengesPath = (uid: string): string => path('player', uid, 'challenges');
export const playerChallengePath = (uid: string, key: string): string =>
  path('player', uid, 'challenges', key);
export const playerDayTrainingPath = (uid: string): string => path('player', uid, 'day_training');
/**
 * `day` must be a single key, so a date written with slashes or dots throws.
 */
export const playerDayPath = (uid: string, day: string): string =>
  path('player', uid, 'day_training', day);
export const playerArenaChallengesPath = (uid: string): string =>
  path('player', uid, 'arena_challenges');
export const playerArenaTournamentsPath = (uid: string): string =>
  path('player', uid, 'arena_tournaments');

// Coaches
export const coachPath = (uid: string): string => path('coach', uid);
export const coachPlayersPath = (coachUid: string): string => path('coach', coachUid, 'players');
export const coachPlayerPath = (coachUid: string, playerUid: string): string =>
  path('coach', coachUid, 'players', playerUid);
export const coachSubmittedVideosPath = (coachUid: string): string =>
  path('coach', coachUid, 'submitted_videos');
/**
 * Lies inside the coach's record, so a listener on `coachPath` receives these entries too.
 * `submissionPath` uses the same node name at the root of the tree, which is a different place.
 */
export const coachSubmittedVideoPath = (coachUid: string, sid: string): string =>
  path('coach', coachUid, 'submitted_videos', sid);
export const coachIdsPath = (): string => 'coach_id';
/**
 * `code` can be text a user typed; `findCoachByCode` calls this inside its `try`, so a forbidden
 * character ends as not found.
 */
export const coachIdPath = (code: string): string => path('coach_id', code);
export const proCoachesPath = (): string => 'pro_coaches';
export const proCoachPath = (uid: string): string => path('pro_coaches', uid);
export const proApplicationPath = (uid: string): string => path('pro_applications', uid);

// Parents
export const parentPath = (uid: string): string => path('parent', uid);
export const parentChildrenPath = (uid: string): string => path('parent', uid, 'children');
export const parentChildPath = (parentUid: string, childUid: string): string =>
  path('parent', parentUid, 'children', childUid);
/** The e-mail of the child account the parent is adding: its proof that the parent chose it. */
export const parentAddingPath = (uid: string): string => path('parent', uid, 'adding');

// Challenges and the academy
export const academyPath = (shield: Shield): string => path('academy', shield);
export const challengePath = (cid: string): string => path('challenges', cid);

// Video libraries
export const videosPath = (): string => 'videos';
export const videoPath = (videoKey: string): string => path('videos', videoKey);
/**
 * Addresses the one field, so `readVideoUri` fetches the address without the rest of the video's
 * node.
 */
export const videoUriPath = (videoKey: string): string => path('videos', videoKey, 'videoUri');
export const coachVideosPath = (coachUid: string): string => path('coachVideos', coachUid);
/**
 * `saveCoachVideo` uses one push key both here and in `coachVideoObject`, which ties the record to
 * its file.
 */
export const coachVideoPath = (coachUid: string, videoKey: string): string =>
  path('coachVideos', coachUid, videoKey);

// The client's own connection to the database: true while connected.
export const connectionStatePath = '.info/connected';

// Submissions
export const submissionPath = (sid: string): string => path('submitted_videos', sid);
export const playerSubmissionsPath = (uid: string): string => path('player_submissions', uid);
export const playerSubmissionPath = (uid: string, sid: string): string =>
  path('player_submissions', uid, sid);

// Workouts
export const workoutsPath = (): string => 'workouts';
export const workoutCategoriesPath = (branch: WorkoutBranch): string => path('workouts', branch);
export const workoutCategoryPath = (branch: WorkoutBranch, category: string): string =>
  path('workouts', branch, category);
/**
 * The word `coach` stands at the level where `workoutCategoriesPath` puts the branch, and the
 * coach's uid at the level of the category.
 */
export const coachWorkoutsPath = (coachUid: string): string => path('workouts', 'coach', coachUid);
export const coachWorkoutPath = (coachUid: string, workoutId: string): string =>
  path('workouts', 'coach', coachUid, workoutId);
export const workoutAssignedPath = (coachUid: string, workoutId: string): string =>
  path('workouts', 'coach', coachUid, workoutId, 'assigned');
/**
 * The player's uid is the key, so assigning the same player twice addresses the same node, for
 * example `workouts/coach/c1/w1/assigned/p1`.
 */
export const workoutAssignmentPath = (
  coachUid: string,
  workoutId: string,
  playerUid: string,
): string => path('workouts', 'coach', coachUid, workoutId, 'assigned', playerUid);

// Contests
export const arenaPath = (): string => 'arena';

// File storage objects
export const userPhotoObject = (uid: string): string => `user_photos/${checkSegment(uid)}.jpeg`;
export const challengeSubmissionObject = (sid: string): string =>
  `challenge_submissions/${checkSegment(sid)}.mp4`;
export const coachVideoObject = (coachUid: string, videoKey: string): string =>
  `coach/${checkSegment(coachUid)}/${checkSegment(videoKey)}.mp4`;
/**
 * Named by uid alone, so an account has one such object and a later upload replaces it, as
 * `setValue` at `proApplicationPath` replaces the record.
 */
export const proApplicantObject = (uid: string): string =>
  `pro_applicants/${checkSegment(uid)}.pdf`;

// The backend's own clock as the client measures it.
export const serverTimeOffsetPath = (): string => '.info/serverTimeOffset';
