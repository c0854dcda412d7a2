// Consistency of the sample content: every reference in the tree resolves, the demo accounts
// are wired to each other, and the media stay small and playable.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { config } from '@/config';
import { videoCategories } from '@/rules/videoCategories';

type Tree = Record<string, unknown>;

const seedDir = __dirname;
const storageDir = join(seedDir, 'storage');
const database = JSON.parse(readFileSync(join(seedDir, 'database.json'), 'utf8')) as Tree;
const accounts = JSON.parse(readFileSync(join(seedDir, 'accounts.json'), 'utf8')) as {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
  displayName: string;
}[];

const categories: readonly string[] = videoCategories;
const skillNames = ['pace', 'passing', 'defending', 'dribbling', 'shooting', 'physical'];
const shields = [0, 1, 2, 3, 4, 5, 6].map((n) => `shield_${n}`);
const completeStatuses = ['gold', 'silver', 'bronze'];

/**
 * Walks the tree one key at a time along a slash-separated path: videos/x/videoUri reads videos,
 * then x, then videoUri. Once a step finds no object, the rest yields undefined instead of
 * throwing, so a broken reference fails in the expectation that uses it.
 */
function node(path: string): unknown {
  return path
    .split('/')
    .reduce<unknown>(
      (value, key) =>
        value !== null && typeof value === 'object' ? (value as Tree)[key] : undefined,
      database,
    );
}

/**
 * For paths that must hold an object; the error names the missing path, where a plain lookup would
 * fail later on an undefined value.
 */
function record(path: string): Tree {
  const value = node(path);
  if (value === null || typeof value !== 'object') throw new Error(`no record at ${path}`);
  return value as Tree;
}

function storedFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? storedFiles(full) : [full];
  });
}

/**
 * Collects every string below a value together with its path, so a failure can say where in the
 * tree the bad text sits. Numbers, booleans and null contribute nothing.
 */
function allStrings(value: unknown, at: string): { at: string; text: string }[] {
  if (typeof value === 'string') return [{ at, text: value }];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, child]) => allStrings(child, `${at}/${key}`));
}

/**
 * The origin and bucket are literal placeholders in double braces. The object name must be one
 * segment without a slash, so folders are written encoded: a/b.mp4 appears as a%2Fb.mp4 and is
 * decoded before the lookup.
 */
const addressPattern = /^\{\{storageOrigin\}\}\/v0\/b\/\{\{bucket\}\}\/o\/([^?/]+)\?alt=media$/;

describe('challenges', () => {
  test('each shield has a set of one to ten ready entries, shield_0 at least six', () => {
    for (const shield of shields) {
      const entries = Object.entries(record(`academy/${shield}`));
      expect(entries.length).toBeGreaterThanOrEqual(shield === 'shield_0' ? 6 : 1);
      expect(entries.length).toBeLessThanOrEqual(10);
      for (const [key, entry] of entries) {
        // The comparison is exact: the id repeats the entry's key, and an additional field or
        // another status fails.
        expect(entry).toEqual({ id: key, status: 'ready' });
      }
    }
  });

  test('every challenge of a set is defined with text, a library demo and a skill flag', () => {
    for (const shield of shields) {
      for (const cid of Object.keys(record(`academy/${shield}`))) {
        const challenge = record(`challenges/${cid}`);
        expect(typeof challenge.title).toBe('string');
        expect((challenge.title as string).length).toBeGreaterThan(0);
        expect(typeof challenge.description).toBe('string');
        expect((challenge.description as string).length).toBeGreaterThan(0);
        // Follows the challenge's videoId into the library; an id without a video gives undefined
        // and fails here.
        expect(typeof node(`videos/${String(challenge.videoId)}/videoUri`)).toBe('string');
        // Any field set to true counts as a skill flag, so a challenge cannot carry another true
        // boolean unless its name is added to skillNames.
        const flags = Object.entries(challenge).filter(([, value]) => value === true);
        expect(flags.length).toBeGreaterThan(0);
        for (const [name] of flags) expect(skillNames).toContain(name);
      }
    }
  });

  // A key repeated in two sets makes the Set smaller than the list. Keys of digits only are
  // refused because the Realtime Database may return a node with such keys as an array instead of
  // an object.
  test('no challenge belongs to two shields, and keys are not array-like numbers', () => {
    const seen = shields.flatMap((shield) => Object.keys(record(`academy/${shield}`)));
    expect(new Set(seen).size).toBe(seen.length);
    for (const key of seen) expect(key).not.toMatch(/^\d+$/);
  });
});

describe('video library and workouts', () => {
  const videos = Object.values(record('videos')) as Tree[];

  test('all sixteen categories have videos, and every video has the four fields', () => {
    // Equality of the two sets works both ways: a category without videos fails, and so does a
    // video whose type is not a known category.
    expect(new Set(videos.map((video) => video.type))).toEqual(new Set(categories));
    for (const video of videos) {
      for (const field of ['title', 'videoUri', 'thumbUri', 'type']) {
        expect(typeof video[field]).toBe('string');
      }
    }
  });

  test('built-in branches hold categories of workouts with exercise videos', () => {
    const basic = Object.values(record('workouts/basic')) as Tree[];
    expect(basic.length).toBeGreaterThanOrEqual(4);
    expect(Object.keys(record('workouts/advanced')).length).toBeGreaterThan(0);
    for (const branch of ['basic', 'advanced']) {
      for (const category of Object.values(record(`workouts/${branch}`)) as Tree[]) {
        expect(typeof category.title).toBe('string');
        const workouts = Object.values(category.workouts as Tree) as Tree[];
        expect(workouts.length).toBeGreaterThanOrEqual(branch === 'basic' ? 2 : 1);
        for (const workout of workouts) {
          expect(typeof workout.title).toBe('string');
          expect(typeof workout.description).toBe('string');
          const exercises = Object.values(workout.videos as Tree) as Tree[];
          expect(exercises.length).toBeGreaterThan(0);
          for (const exercise of exercises) {
            for (const field of ['title', 'videoUri', 'thumbUri']) {
              expect(typeof exercise[field]).toBe('string');
            }
          }
        }
      }
    }
  });

  test('coach workouts are assigned only to players of their coach', () => {
    for (const [coachUid, workouts] of Object.entries(record('workouts/coach'))) {
      const players = record(`coach/${coachUid}/players`);
      for (const workout of Object.values(workouts as Tree) as Tree[]) {
        expect(['5 mins', '10 mins', '15 mins', '20 mins']).toContain(workout.length);
        expect([...categories, 'Cardio']).toContain(workout.skill);
        for (const uid of Object.values((workout.assigned ?? {}) as Tree)) {
          // A coach's players are stored with the uid as both key and value, so looking up an
          // assigned uid must return that same uid. A player of another coach gives undefined.
          expect(players[uid as string]).toBe(uid);
        }
      }
    }
  });
});

describe('stored objects', () => {
  const files = storedFiles(storageDir);
  // Object names always use forward slashes, so Windows separators are replaced before the names
  // are compared with the addresses in the tree.
  const objectNames = new Set(
    files.map((file) => relative(storageDir, file).split('\\').join('/')),
  );

  test('every download address in the tree is well formed and names a stored object', () => {
    // Picks out any string with a placeholder, not just valid addresses, so a mistyped address is
    // caught by the pattern instead of being skipped.
    const addresses = allStrings(database, '').filter(({ text }) => text.includes('{{'));
    expect(addresses.length).toBeGreaterThan(0);
    for (const { at, text } of addresses) {
      const match = addressPattern.exec(text);
      // The location is placed on both sides so that a failed comparison prints which address is
      // wrong.
      expect({ at, wellFormed: match !== null }).toEqual({ at, wellFormed: true });
      const objectName = decodeURIComponent(match![1]);
      expect({ at, objectName, stored: objectNames.has(objectName) }).toEqual({
        at,
        objectName,
        stored: true,
      });
    }
  });

  test('the four tutorial videos are stored where the configuration points', () => {
    const prefix = `/v0/b/${config.firebase.storageBucket}/o/`;
    for (const address of Object.values(config.tutorialVideos)) {
      // Takes the text between the bucket prefix and the query string, then decodes it to get the
      // stored object's name.
      const objectName = decodeURIComponent(address.split(prefix)[1].split('?')[0]);
      expect(objectName).toMatch(/^popup_videos\/\w+Tutorial\.mp4$/);
      expect(objectNames.has(objectName)).toBe(true);
    }
  });

  test('media stay under 5 MB, and every MP4 opens with an ftyp box', () => {
    const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
    const mp4s = files.filter((file) => file.endsWith('.mp4'));
    expect(mp4s.length).toBeGreaterThan(0);
    for (const file of mp4s) {
      // An MP4 box starts with four bytes of size followed by four bytes of type, so bytes 4 to 7
      // of the file must spell ftyp.
      const head = readFileSync(file).subarray(0, 12);
      expect({ file, box: head.subarray(4, 8).toString('latin1') }).toEqual({ file, box: 'ftyp' });
    }
  });
});

describe('accounts and links', () => {
  const accountUids = new Set(accounts.map((account) => account.uid));

  test('the guest is a starting player with the free coach', () => {
    expect(record('users/guest').type).toBe('guest');
    // Only the listed top-level fields are compared, so the guest may hold others, but the skills
    // object must match in full: all six skills present and at zero.
    expect(record('player/guest')).toMatchObject({
      shield: 'shield_0',
      energy: 30,
      water: 1,
      tickets: 1,
      fastForwards: 1,
      coach: config.freeCoachUid,
      skills: Object.fromEntries(skillNames.map((name) => [name, 0])),
    });
  });

  test('demo accounts are unique, verified, and each has an account record', () => {
    expect(new Set(accounts.map((account) => account.email)).size).toBe(accounts.length);
    expect(accountUids.size).toBe(accounts.length);
    for (const account of accounts) {
      expect(account.emailVerified).toBe(true);
      expect(account.password.length).toBeGreaterThanOrEqual(8);
      expect(['player', 'coach', 'parent']).toContain(record(`users/${account.uid}`).type);
    }
  });

  test('every coach record is consistent with its account and its public code', () => {
    // coach_id maps a public code back to a uid. Changing a coach's coachID therefore means moving
    // its entry there too.
    const coachIds = record('coach_id');
    expect(Object.keys(record('coach'))).toContain(config.freeCoachUid);
    for (const [uid, coach] of Object.entries(record('coach')) as [string, Tree][]) {
      expect(accountUids.has(uid)).toBe(true);
      expect(record(`users/${uid}`).type).toBe('coach');
      expect(coach.uid).toBe(uid);
      expect(coachIds[coach.coachID as string]).toBe(uid);
    }
  });

  test('every listed PRO coach is a coach with subscription pro', () => {
    const listed = Object.entries(record('pro_coaches'));
    expect(listed.length).toBeGreaterThanOrEqual(2);
    for (const [key, uid] of listed) {
      expect(uid).toBe(key);
      expect(record(`coach/${uid as string}`).subscription).toBe('pro');
    }
  });

  // Each link is stored at both ends, so the test walks it from both. Starting from players finds
  // one missing from its coach's list; starting from coaches finds a list that still names a
  // player who points to another coach.
  test('players and their coaches name each other, and children and parents too', () => {
    for (const [uid, player] of Object.entries(record('player')) as [string, Tree][]) {
      // The guest's user type is guest, not player, so it would fail the check below.
      if (uid === 'guest') continue;
      expect(record(`users/${uid}`).type).toBe('player');
      expect(node(`coach/${player.coach as string}/players/${uid}`)).toBe(uid);
      if (player.child === true) {
        expect(node(`parent/${player.parent as string}/children/${uid}`)).toBe(uid);
      }
    }
    for (const [coachUid, coach] of Object.entries(record('coach')) as [string, Tree][]) {
      for (const uid of Object.values((coach.players ?? {}) as Tree)) {
        expect(node(`player/${uid as string}/coach`)).toBe(coachUid);
      }
    }
    for (const [parentUid, parent] of Object.entries(record('parent')) as [string, Tree][]) {
      const children = Object.values((parent.children ?? {}) as Tree);
      expect(children.length).toBeLessThanOrEqual(3);
      for (const uid of children) expect(node(`player/${uid as string}/parent`)).toBe(parentUid);
    }
  });

  // The account e-mail is built from the username, so a child's username in the tree and the
  // address in accounts.json have to change together.
  test('a child signs in with its username at the child-account domain', () => {
    const children = Object.entries(record('player')).filter(
      ([, player]) => (player as Tree).child === true,
    );
    expect(children.length).toBeGreaterThan(0);
    for (const [uid, player] of children) {
      const account = accounts.find((candidate) => candidate.uid === uid);
      expect(account?.email).toBe(
        `${(player as Tree).username as string}@${config.childEmailDomain}`,
      );
    }
  });

  test('submissions agree with the indexes, the queue and the challenge statuses', () => {
    // Gathers the submission ids waiting with any coach, so a reviewed submission can be shown to
    // be in no queue at all, not just absent from its own coach's.
    const queued = new Set(
      Object.values(record('coach')).flatMap((coach) =>
        Object.values(((coach as Tree).submitted_videos ?? {}) as Tree),
      ),
    );
    for (const [sid, submission] of Object.entries(record('submitted_videos')) as [
      string,
      Tree,
    ][]) {
      const player = submission.player as string;
      expect(node(`player_submissions/${player}/${sid}`)).toBe(sid);
      const status = node(`player/${player}/challenges/${submission.challenge as string}/status`);
      // A submission without a status is still waiting for review: its challenge reads submitted,
      // and it is queued with the player's current coach.
      if (submission.status === undefined) {
        expect(status).toBe('submitted');
        expect(
          node(`coach/${node(`player/${player}/coach`) as string}/submitted_videos/${sid}`),
        ).toBe(sid);
      } else {
        expect(queued.has(sid)).toBe(false);
        // After a review, a passed submission leaves its challenge at gold, silver or bronze; any
        // other outcome puts it back to ready.
        expect(submission.status === 'passed' ? completeStatuses : ['ready']).toContain(status);
      }
    }
  });
});
