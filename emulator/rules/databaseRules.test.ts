// The production rules file against every kind of write and read the app makes, for each
// kind of user. A row lists exactly the users who may do it; everyone else is refused.
import type { Json } from './snapshot';
import { loadRuleset } from './access';
import type { RuleContext } from './ruleset';

/**
 * One Ruleset built from the default rules file serves all tests. It loads while the module loads,
 * so a rules file that is absent or not valid JSON stops the suite before a single row is
 * registered.
 */
const rules = loadRuleset();
/**
 * Months count from zero in Date.UTC, so this is 1 May 2024, 12:00 UTC. A fixed clock keeps the
 * time-dependent rows stable: the sign-in stamp equals it, the refused stamp lies 60 seconds
 * later, and the timelock of c3 ends exactly 24 hours later.
 */
const now = Date.UTC(2024, 4, 1, 12);

/**
 * The key is the label used in the rows, the uid is what the tree refers to: childC signs in as C.
 * Key order matters too, because the helpers filter users in this order and toEqual compares
 * arrays by position, so a row must list playerA before coachA. The guest's uid anon-1 has no
 * record of its own in the tree; the shared records sit under the key guest.
 */
const users = {
  nobody: null,
  guest: { uid: 'anon-1', provider: 'anonymous' },
  playerA: { uid: 'A', provider: 'password' },
  playerB: { uid: 'B', provider: 'password' },
  coachA: { uid: 'coachA', provider: 'password' },
  coachX: { uid: 'coachX', provider: 'password' },
  parentP: { uid: 'parentP', provider: 'password' },
  parentQ: { uid: 'parentQ', provider: 'password' },
  childC: { uid: 'C', provider: 'password' },
} as const;
/**
 * Taking the union from the keys makes a misspelt user in an expected list a type error instead of
 * a row that can never match.
 */
type Who = keyof typeof users;
const everyone = Object.keys(users) as Who[];
/**
 * Includes the anonymous guest, so a row expecting this list also requires that an anonymous
 * sign-in is enough.
 */
const signedIn = everyone.filter((who) => who !== 'nobody');

/**
 * The same object is the reset row's value and part of every fresh record, so it must not be
 * mutated; player() spreads it into a copy before setting pace.
 */
const skills = { pace: 0, passing: 0, defending: 0, dribbling: 0, shooting: 0, physical: 0 };
/**
 * The extra fields are spread last and therefore win: passing child: true replaces the false
 * above. The defaults are starting points for rows: with pace at 2, writing 9 counts as raising
 * the skill and writing 1 as lowering it.
 */
const player = (coach: string, more: Record<string, Json> = {}) => ({
  username: 'P',
  position: 'Striker',
  dob: '2010-01-01',
  child: false,
  coach,
  shield: 'shield_1',
  energy: 10,
  water: 1,
  tickets: 1,
  fastForwards: 1,
  skills: { ...skills, pace: 2 },
  ...more,
});

/**
 * Starting state for every row, never changed by a test, so rows do not depend on each other.
 * Links are held on both sides and must stay in step: A names coachA as coach, and coachA lists A
 * in its players. The numbers are tied to rows as well: c2 has 19 attempts, which is why a
 * submission claiming 19 passes and one claiming 2 does not, and coachA has 4 interactions, so a
 * review writes 5. Change a value here only together with the rows that lean on it.
 */
const tree: Json = {
  users: {
    A: { type: 'player', email: 'a@x' },
    B: { type: 'player', email: 'b@x' },
    C: { type: 'player', email: 'p@x', name: 'Kim C', child: true, parent: 'parentP' },
    coachA: { type: 'coach', email: 'ca@x' },
    coachX: { type: 'coach', email: 'cx@x' },
    parentP: { type: 'parent', email: 'p@x' },
    parentQ: { type: 'parent', email: 'q@x' },
    guest: { type: 'guest' },
  },
  player: {
    A: player('coachA', {
      challenges: {
        c1: { id: 'c1', status: 'submitted', attempt: 3 },
        c2: { id: 'c2', status: 'ready', attempt: 19 },
        c3: { id: 'c3', status: 'locked', attempt: 20, timelock: '2024-05-02T12:00:00+00:00' },
      },
    }),
    B: player('coachX'),
    C: player('coachA', {
      child: true,
      parent: 'parentP',
      challenges: { c1: { id: 'c1', status: 'submitted', attempt: 2 } },
    }),
    guest: player('coachA'),
  },
  coach: {
    coachA: {
      uid: 'coachA',
      username: 'Ann',
      coachID: 'CODEA',
      players: { A: 'A', C: 'C' },
      submitted_videos: { s1: 's1', s3: 's3' },
      interactions: 4,
    },
    coachX: { uid: 'coachX', username: 'Xav', coachID: 'CODEX', players: { B: 'B' } },
  },
  parent: { parentP: { username: 'Pam', children: { C: 'C' } }, parentQ: { username: 'Quin' } },
  coach_id: { CODEA: 'coachA', CODEX: 'coachX' },
  pro_coaches: { coachX: 'coachX' },
  submitted_videos: {
    s1: { uri: 'http://v/s1', challenge: 'c1', attempt: 3, shield: 'shield_1', player: 'A' },
    s3: { uri: 'http://v/s3', challenge: 'c1', attempt: 2, shield: 'shield_1', player: 'C' },
    // Reviewed, so in no queue: the player's current coach reads it, no other coach.
    s4: {
      uri: 'http://v/s4',
      challenge: 'c1',
      attempt: 1,
      shield: 'shield_1',
      player: 'B',
      status: 'failed',
      comment: 'Closer',
    },
  },
  player_submissions: { A: { s1: 's1' }, B: { s4: 's4' }, C: { s3: 's3' } },
  academy: { shield_0: { c9: { id: 'c9', status: 'ready' } } },
  workouts: {
    basic: { ball: { title: 'Ball', workouts: {} } },
    coach: { coachA: { w1: { title: 'W', assigned: { A: 'A', C: 'C' } } } },
  },
};

/**
 * Uses the fixed clock rather than the current time, so the same row gives the same answer on any
 * day. These users carry no token claims; the registration tests build their own auth where the
 * e-mail claim matters.
 */
const context = (who: Who): RuleContext => ({ auth: users[who], now });
/**
 * Turns player/A/energy into the three keys player, A, energy. Empty parts are dropped, so a
 * leading or doubled slash changes nothing and an empty path means the root.
 */
const keys = (path: string) => path.split('/').filter((key) => key !== '');

/**
 * Finds who may make this update by trying it as each user in turn against the untouched tree.
 * Nothing is applied, so one user's result cannot affect the next.
 */
function writers(updates: Record<string, Json>): Who[] {
  // All paths of a row go to the rules in a single call, as one update. Some rows depend on that:
  // adding A to coachX's players is refused alone but allowed to playerA when the same update also
  // sets A's coach to coachX.
  const entries = Object.entries(updates).map(([path, value]) => [keys(path), value] as const);
  return everyone.filter((who) => rules.canWrite(entries, tree, context(who)).allowed);
}

/**
 * The read counterpart of writers: one path, tried as each user. An empty result means that nobody
 * may read at exactly that path, even if some children below it are readable.
 */
function readers(path: string): Who[] {
  return everyone.filter((who) => rules.canRead(keys(path), tree, context(who)).allowed);
}

/**
 * The four places a submission touches, in one update: the coach's queue, the record, the player's
 * index and the challenge status. The key s2 is free in the tree, so the record is a creation, and
 * only the attempt number varies between the rows.
 */
const newSubmission = (attempt: number) => ({
  'coach/coachA/submitted_videos/s2': 's2',
  'submitted_videos/s2': {
    uri: 'http://v/s2',
    challenge: 'c2',
    attempt,
    shield: 'shield_1',
    player: 'A',
  },
  'player_submissions/A/s2': 's2',
  'player/A/challenges/c2/status': 'submitted',
});

/**
 * A coach's verdict on s1 as one update: it marks the record, awards the challenge, raises
 * dribbling from 0 to 3, counts interactions from 4 to 5 and takes s1 out of the queue. Only the
 * comment varies, so the row with 101 characters differs from the accepted one in nothing but the
 * comment.
 */
const review = (comment: string) => ({
  'submitted_videos/s1/status': 'passed',
  'submitted_videos/s1/comment': comment,
  'player/A/challenges/c1/status': 'gold',
  'player/A/skills/dribbling': 3,
  'coach/coachA/interactions': 5,
  'coach/coachA/submitted_videos/s1': null,
});

/**
 * The player record, the account record and the coach's link go together. Two rows below remove
 * just the player record or just the account record, and both expect a refusal for everyone.
 */
const playerDeletion = {
  'coach/coachA/players/A': null,
  'player/A': null,
  'users/A': null,
};
/**
 * A child has one link more than a player without a parent. The row that leaves out the parent
 * link expects a refusal for everyone, so the entry in the parent's children cannot be left
 * dangling.
 */
const childDeletion = {
  'coach/coachA/players/C': null,
  'parent/parentP/children/C': null,
  'player/C': null,
  'users/C': null,
};

describe('writes', () => {
  // Each row is a name, an update and the full list of users allowed to make it; an empty list
  // means it is refused for all nine. A null value stands for removal. Many rows come in pairs
  // that differ in one detail, such as energy 20 against 31, to pin down which condition decides.
  it.each<[string, Record<string, Json>, Who[]]>([
    // Account records
    ['a new account record', { 'users/N': { type: 'player' } }, []],
    ['the sign-in stamp at the server time', { 'users/A/sessionTime': now }, ['playerA']],
    ['a sign-in stamp in the future', { 'users/A/sessionTime': now + 60_000 }, []],
    ['changing the account type', { 'users/A/type': 'coach' }, []],
    ["a child's account record (profile edit)", { 'users/C/name': 'Kid' }, ['parentP', 'childC']],
    ['the shared guest account stamp', { 'users/guest/sessionTime': now }, signedIn],
    ['removing the shared guest account', { 'users/guest': null }, []],
    // The player's own progression
    ['energy', { 'player/A/energy': 20 }, ['playerA']],
    ['energy above 30', { 'player/A/energy': 31 }, []],
    ['energy below 0', { 'player/A/energy': -1 }, []],
    ['an item count', { 'player/A/water': 3 }, ['playerA']],
    ['a negative or broken item count', { 'player/A/tickets': 1.5 }, []],
    ['the energy timer', { 'player/A/energyTimer': '2024-05-01T12:00:00+02:00' }, ['playerA']],
    [
      'a submitted status from ready',
      { 'player/A/challenges/c2/status': 'submitted' },
      ['playerA'],
    ],
    ['a lock from ready', { 'player/A/challenges/c2/status': 'locked' }, ['playerA']],
    ['an unlock', { 'player/A/challenges/c3/status': 'ready' }, ['playerA']],
    ['an attempt counted (one more)', { 'player/A/challenges/c2/attempt': 20 }, ['playerA']],
    ['attempts counted back', { 'player/A/challenges/c2/attempt': 1 }, []],
    [
      'a new shield set merged',
      { 'player/A/challenges/c9': { id: 'c9', status: 'ready' } },
      ['playerA'],
    ],
    [
      'a merge over an existing entry',
      { 'player/A/challenges/c1': { id: 'c1', status: 'ready' } },
      [],
    ],
    ['a medal given to oneself', { 'player/A/challenges/c2/status': 'gold' }, []],
    [
      'the level-up',
      { 'player/A/challenges': null, 'player/A/shield': 'shield_2', 'player/A/water': 2 },
      ['playerA'],
    ],
    ['a shield skipped', { 'player/A/challenges': null, 'player/A/shield': 'shield_4' }, []],
    ['a shield moved with challenges kept', { 'player/A/shield': 'shield_2' }, []],
    [
      'the reset',
      { 'player/A/challenges': null, 'player/A/shield': 'shield_0', 'player/A/skills': skills },
      ['playerA'],
    ],
    ['raising a skill', { 'player/A/skills/pace': 9 }, ['coachA']],
    ['lowering a skill', { 'player/A/skills/pace': 1 }, []],
    ['a day of training', { 'player/A/day_training/1-5-2024': 1 }, ['playerA']],
    ['an unknown field', { 'player/A/coins': 5 }, []],
    ['the shared guest record', { 'player/guest/energy': 5 }, signedIn],
    ['removing the shared guest record', { 'player/guest': null }, []],
    // Coach links
    ['releasing a player (coach "none")', { 'player/A/coach': 'none' }, ['playerA', 'coachA']],
    ['choosing another coach', { 'player/A/coach': 'coachX' }, ['playerA']],
    ['a coach that does not exist', { 'player/A/coach': 'ghost' }, []],
    ["a child's coach", { 'player/C/coach': 'coachX' }, ['parentP']],
    ["a child's profile", { 'player/C/position': 'Keeper' }, ['parentP', 'childC']],
    ["a child's energy", { 'player/C/energy': 5 }, ['childC']],
    ["joining a coach's players without choosing the coach", { 'coach/coachX/players/A': 'A' }, []],
    [
      "joining a coach's players with the choice",
      { 'player/A/coach': 'coachX', 'coach/coachX/players/A': 'A' },
      ['playerA'],
    ],
    [
      "a child joining a coach's players with the parent's choice",
      { 'player/C/coach': 'coachX', 'coach/coachX/players/C': 'C' },
      ['parentP'],
    ],
    [
      "leaving a coach's players while keeping the coach",
      { 'coach/coachA/players/A': null },
      ['coachA'],
    ],
    [
      "leaving a coach's players for another coach",
      { 'coach/coachA/players/A': null, 'player/A/coach': 'coachX', 'coach/coachX/players/A': 'A' },
      ['playerA'],
    ],
    ['a wrong id in the players set', { 'coach/coachX/players/A': 'B' }, []],
    // Family
    ["a child joining another family's children", { 'parent/parentQ/children/C': 'C' }, []],
    ["a child leaving its parent's children", { 'parent/parentP/children/C': null }, []],
    ['a deleted child', childDeletion, ['childC']],
    [
      'a deleted child keeping its parent link',
      { 'player/C': null, 'users/C': null, 'coach/coachA/players/C': null },
      [],
    ],
    ['a deleted player', playerDeletion, ['playerA']],
    ['a player record removed, the account record kept', { 'player/A': null }, []],
    ['an account record removed, the player record kept', { 'users/A': null }, []],
    [
      "a deleted coach's account record (the coach record stays)",
      { 'users/coachA': null },
      ['coachA'],
    ],
    ['a new parent record', { 'parent/N': { username: 'New' } }, []],
    // Submissions and reviews
    ['a submission with its indexes', newSubmission(19), ['playerA']],
    ['a submission claiming fewer attempts than counted', newSubmission(2), []],
    [
      'a submission record passed by its player',
      {
        'submitted_videos/s2': {
          uri: 'u',
          challenge: 'c2',
          attempt: 19,
          shield: 'shield_1',
          player: 'A',
          status: 'passed',
        },
      },
      [],
    ],
    ['a review', review('Well done'), ['coachA']],
    ['a review with a comment over 100 characters', review('x'.repeat(101)), []],
    ['a verdict outside the list', { 'submitted_videos/s1/status': 'great' }, []],
    ["emptying a coach's queue", { 'coach/coachA/submitted_videos/s1': null }, ['coachA']],
    [
      'the reset removing its submissions',
      { 'submitted_videos/s1': null, 'player_submissions/A': null },
      ['playerA'],
    ],
    // Leaving a coach: the waiting attempts go back to "ready", the assignments go
    [
      'choosing another coach with an attempt waiting',
      {
        'coach/coachA/players/A': null,
        'player/A/coach': 'coachX',
        'coach/coachX/players/A': 'A',
        'coach/coachA/submitted_videos/s1': null,
        'player/A/challenges/c1/status': 'ready',
        'workouts/coach/coachA/w1/assigned/A': null,
      },
      ['playerA'],
    ],
    [
      "a parent changing a child's coach with an attempt waiting",
      {
        'coach/coachA/players/C': null,
        'player/C/coach': 'coachX',
        'coach/coachX/players/C': 'C',
        'coach/coachA/submitted_videos/s3': null,
        'player/C/challenges/c1/status': 'ready',
        'workouts/coach/coachA/w1/assigned/C': null,
      },
      ['parentP'],
    ],
    [
      'the coach removing a player with an attempt waiting',
      {
        'coach/coachA/players/A': null,
        'player/A/coach': 'none',
        'coach/coachA/submitted_videos/s1': null,
        'player/A/challenges/c1/status': 'ready',
        'workouts/coach/coachA/w1/assigned/A': null,
      },
      ['playerA', 'coachA'],
    ],
    [
      'the reset taking its waiting attempt out of the queue',
      {
        'submitted_videos/s1': null,
        'player_submissions/A': null,
        'coach/coachA/submitted_videos/s1': null,
      },
      ['playerA'],
    ],
    [
      'a submitted challenge reopened while staying',
      { 'player/A/challenges/c1/status': 'ready' },
      ['coachA'],
    ],
    [
      'a waiting attempt taken out of the queue while staying',
      { 'coach/coachA/submitted_videos/s1': null, 'player/A/challenges/c1/status': 'ready' },
      ['coachA'],
    ],
    [
      "another player's attempt taken out of the queue on leaving",
      {
        'coach/coachA/players/A': null,
        'player/A/coach': 'coachX',
        'coach/coachX/players/A': 'A',
        'coach/coachA/submitted_videos/s3': null,
      },
      [],
    ],
    [
      'an assignment dropped while staying',
      { 'workouts/coach/coachA/w1/assigned/A': null },
      ['coachA'],
    ],
    // Coach tools
    ['a coach workout', { 'workouts/coach/coachA/w2': { title: 'New', level: 2 } }, ['coachA']],
    [
      'assigning a workout to an own player',
      { 'workouts/coach/coachA/w1/assigned/C': 'C' },
      ['coachA'],
    ],
    ["assigning to another coach's player", { 'workouts/coach/coachA/w1/assigned/B': 'B' }, []],
    [
      'a library video',
      { 'coachVideos/coachA/v1': { videoUri: 'u', title: 'T', type: 'Passing', thumbUri: '' } },
      ['coachA'],
    ],
    [
      'a PRO application',
      { 'pro_applications/coachA': { resume: 'u', uid: 'coachA', text: 'Hi' } },
      ['coachA'],
    ],
    ['a PRO mark given to oneself', { 'coach/coachA/subscription': 'pro' }, []],
    ['an own PRO entry removed at deletion', { 'pro_coaches/coachX': null }, ['coachX']],
    ['a PRO entry added', { 'pro_coaches/coachA': 'coachA' }, []],
    ['a coach code taken over', { 'coach_id/CODEA': 'coachX' }, []],
    ['a review count jump', { 'coach/coachA/interactions': 40 }, []],
    // Outside content
    ['the academy', { 'academy/shield_0/c9/status': 'gold' }, []],
    ['a challenge', { 'challenges/c1/title': 'x' }, []],
    ['the video library', { 'videos/v1/title': 'x' }, []],
    ['the built-in workouts', { 'workouts/basic/ball/title': 'x' }, []],
  ])('%s', (_name, updates, expected) => {
    // The comparison is exact, so a rule that becomes too loose fails the row just as one that
    // becomes too strict does.
    expect(writers(updates)).toEqual(expected);
  });
});

describe('reads', () => {
  // The path doubles as the test name. Reading a child does not imply reading its parent:
  // coach/coachA/username is open to every signed-in user while coach/coachA is for the coach
  // alone, and player/guest is readable while player is not. A rule granted too high in the tree
  // would show up in the rows for the collections.
  it.each<[string, Who[]]>([
    ['player/C', ['coachA', 'parentP', 'childC']],
    ['users/C', ['parentP', 'childC']],
    // The real name beside the username in the parent's and the current coach's lists; the
    // rest of the account record stays the owner's (and the parent's).
    ['users/C/name', ['coachA', 'parentP', 'childC']],
    ['users/C/email', ['parentP', 'childC']],
    ['users/C/address', ['parentP', 'childC']],
    ['users/A/name', ['playerA', 'coachA']],
    ['users/B/name', ['playerB', 'coachX']],
    ['users/coachA/name', ['coachA']],
    ['player/C/thumb', ['coachA', 'parentP', 'childC']],
    ['player/A', ['playerA', 'coachA']],
    ['player/guest', signedIn],
    ['player', []],
    ['users', []],
    ['submitted_videos/s1', ['playerA', 'coachA']],
    ['submitted_videos/s3', ['coachA', 'parentP', 'childC']],
    // The player's current coach reads its history: the earlier reviews of a challenge.
    ['player_submissions/A', ['playerA', 'coachA']],
    ['player_submissions/C', ['coachA', 'parentP', 'childC']],
    ['submitted_videos/s4', ['playerB', 'coachX']],
    ['player_submissions/B', ['playerB', 'coachX']],
    ['coach/coachA', ['coachA']],
    ['coach/coachA/submitted_videos', ['coachA']],
    ['coach/coachA/username', signedIn],
    ['coach/coachA/players', signedIn],
    ['coach/coachA/uid', everyone],
    ['parent/parentP', ['parentP']],
    ['pro_coaches', signedIn],
    ['coach_id/CODEA', signedIn],
    ['coach_id', []],
    ['workouts/basic', signedIn],
    ['workouts/coach/coachA', ['playerA', 'coachA', 'childC']],
    ['workouts', []],
    ['pro_applications/coachA', ['coachA']],
  ])('%s', (path, expected) => {
    expect(readers(path)).toEqual(expected);
  });
});

/** Applies each step the rules allow, as an attacker would try them all in order. */
function attempt(who: Who, steps: Record<string, Json>[]): { allowed: number[]; after: Json } {
  // Works on a deep copy, so the shared tree stays as it is for the tests that follow and can
  // serve as the expected result.
  let state = JSON.parse(JSON.stringify(tree)) as Json;
  const allowed: number[] = [];
  steps.forEach((step, index) => {
    const entries = Object.entries(step).map(([path, value]) => [keys(path), value] as const);
    // A refused step is skipped, not the end of the run: later steps are still tried, against the
    // state left by the steps allowed so far.
    if (!rules.canWrite(entries, state, context(who)).allowed) return;
    // Keeps the position of the step, so a failure shows which one got through: [1] means the
    // second.
    allowed.push(index);
    // Runs only after the whole step was allowed, so a step with several paths is applied
    // completely or not at all.
    for (const [at, value] of entries) state = setIn(state, at, value);
  });
  return { allowed, after: state };
}

/**
 * Writes a value at a path and returns a new tree, copying the objects along the path and leaving
 * the input unchanged. Empty parents vanish as they do in the Realtime Database: removing a/b from
 * a tree holding only that value empties a, which is then removed as well, and the result is null.
 */
function setIn(root: Json, at: readonly string[], value: Json): Json {
  // The end of the path: the value replaces whatever was there, with no merging. It is stored as
  // given, so empty objects inside it are not pruned.
  if (at.length === 0) return value;
  // A missing or primitive value on the way down becomes an empty object, so writing below a
  // string replaces the string.
  const base = typeof root === 'object' && root !== null ? { ...root } : {};
  const child = setIn((base as Record<string, Json>)[at[0]] ?? null, at.slice(1), value);
  // Null means absent, so the key is dropped instead of being stored with null. Otherwise a
  // removal would leave a tree that differs from one that never had the key.
  if (child === null) delete (base as Record<string, Json>)[at[0]];
  else (base as Record<string, Json>)[at[0]] = child;
  // Passing null upwards lets the caller drop this key in turn, which is how the pruning reaches
  // the root.
  return Object.keys(base).length === 0 ? null : base;
}

/**
 * A newly registered player's record: first shield, full energy, all skills at zero. It leaves out
 * child and coach, so each caller has to state them; they are what these tests vary.
 */
const fresh = (more: Record<string, Json>) => ({
  username: 'New',
  position: 'Striker',
  dob: '2010-01-01',
  shield: 'shield_0',
  energy: 30,
  water: 1,
  tickets: 1,
  fastForwards: 1,
  skills,
  ...more,
});

describe('ways round the rules, each step refused and nothing changed', () => {
  // A row is a user and a chain of steps, each meant to prepare the next. As every step must be
  // refused, the later ones are judged against the original tree, which checks that they fail by
  // themselves and not merely because an earlier one did.
  it.each<[string, Who, Record<string, Json>[]]>([
    [
      'a child leaves its parent by re-creating its record',
      'childC',
      [
        { 'player/C': null },
        { 'player/C': fresh({ child: false, coach: 'coachX' }) },
        { 'parent/parentP/children/C': null },
      ],
    ],
    [
      "a stranger joins another parent's children",
      'playerB',
      [
        { 'player/B': null },
        { 'player/B': fresh({ child: true, coach: 'coachX' }) },
        { 'player/B/parent': 'parentQ' },
        { 'parent/parentQ/children/B': 'B' },
      ],
    ],
    [
      'a stranger claims a parent on its own record',
      'playerB',
      [{ 'player/B/parent': 'parentQ' }, { 'parent/parentQ/children/B': 'B' }],
    ],
    [
      'a player becomes its own coach and awards itself',
      'playerA',
      [
        { 'coach/A': { uid: 'A', username: 'A', coachID: 'CODEZ' } },
        { 'player/A/coach': 'A' },
        { 'player/A/challenges/c2/status': 'gold' },
        { 'player/A/skills/pace': 99 },
        { 'player/A/challenges/c1/status': 'gold', 'coach/A/submitted_videos/s1': null },
      ],
    ],
    [
      "a parent becomes its child's coach",
      'parentP',
      [
        { 'coach/parentP': { uid: 'parentP', username: 'P', coachID: 'CODEP' } },
        { 'player/C/coach': 'parentP' },
        { 'player/C/skills/pace': 99 },
      ],
    ],
    [
      'a player changes its account type',
      'playerA',
      [
        { 'users/A': null },
        { 'users/A': { type: 'coach', email: 'a@x' } },
        { 'users/A/type': null },
      ],
    ],
    [
      "a coach names itself a child's coach to read the child's account record",
      'coachX',
      [
        { 'player/C/coach': 'coachX' },
        { 'coach/coachX/players/C': 'C' },
        { 'users/C/coach': 'coachX' },
      ],
    ],
    [
      'a player lists itself under a coach it did not choose',
      'playerB',
      [{ 'coach/coachA/players/B': 'B' }],
    ],
  ])('%s', (_name, who, steps) => {
    // The list of allowed steps names the one that slipped through, and the comparison with the
    // tree confirms that no data moved.
    expect(attempt(who, steps)).toEqual({ allowed: [], after: tree });
  });
});

describe('registration writes what it writes, in its order', () => {
  // The same uid as stranger below and only another e-mail in the token, so a different result
  // between the two can come from nothing but that claim.
  const child = { uid: 'K', provider: 'password', token: { email: 'k@child.example' } };
  const stranger = { uid: 'K', provider: 'password', token: { email: 'other@child.example' } };
  // Each step carries its own auth, because the parent writes the first and the child the other
  // five. The argument goes only into the parent's adding field; the e-mail in the child's account
  // record is fixed at p@x and is not the one that varies.
  const steps = (email: string): [RuleContext['auth'], Record<string, Json>][] => [
    [{ uid: 'parentP', provider: 'password' }, { 'parent/parentP/adding': email }],
    [child, { 'users/K': { type: 'player', child: true, parent: 'parentP', email: 'p@x' } }],
    [child, { 'player/K': fresh({ child: true, coach: 'coachA' }) }],
    [child, { 'coach/coachA/players/K': 'K' }],
    [child, { 'player/K/parent': 'parentP' }],
    [child, { 'parent/parentP/children/K': 'K' }],
  ];
  // Like attempt, but with a user per step and one boolean per step as the result. The state
  // carries over from step to step, so the order of the list is part of what is tested.
  const run = (list: [RuleContext['auth'], Record<string, Json>][]) => {
    let state = JSON.parse(JSON.stringify(tree)) as Json;
    return list.map(([auth, step]) => {
      const entries = Object.entries(step).map(([path, value]) => [keys(path), value] as const);
      const allowed = rules.canWrite(entries, state, { auth, now }).allowed;
      if (allowed) for (const [at, value] of entries) state = setIn(state, at, value);
      return allowed;
    });
  };

  it("links a child to the parent who is adding the child's e-mail", () => {
    expect(run(steps('k@child.example'))).toEqual([true, true, true, true, true, true]);
  });

  it('refuses the parent links to an account the parent is not adding', () => {
    // The parent is adding another address here. The account, the player record and the coach link
    // still pass, since they do not depend on the address; only the last two steps, which tie the
    // child to the parent, are refused.
    expect(run(steps('someone-else@child.example'))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // The mismatch from the other side: the parent adds the right address, but the account's token
    // holds a different one. Comparing by object identity swaps only the child's steps and leaves
    // the parent's own step alone.
    expect(
      run(steps('k@child.example').map(([auth, step]) => [auth === child ? stranger : auth, step])),
    ).toEqual([true, true, true, true, false, false]);
  });

  // The account type decides which kind of record may be created: with type coach, the coach
  // record is accepted and the player and parent records are refused for the same uid.
  it.each<[string, Record<string, Json>, boolean]>([
    [
      'a coach record for a coach account',
      { 'coach/N': { uid: 'N', username: 'N', coachID: 'CODEN' } },
      true,
    ],
    [
      'a player record for a coach account',
      { 'player/N': fresh({ child: false, coach: 'coachA' }) },
      false,
    ],
    [
      'a parent record for a coach account',
      { 'parent/N': { username: 'N', city: '', country: '' } },
      false,
    ],
  ])('after a coach account record: %s', (_name, step, expected) => {
    const auth = { uid: 'N', provider: 'password' };
    let state = JSON.parse(JSON.stringify(tree)) as Json;
    // Places the account record directly, without asking the rules, because it is the precondition
    // here and not the write under test.
    state = setIn(state, ['users', 'N'], { type: 'coach', email: 'n@x' });
    const entries = Object.entries(step).map(([path, value]) => [keys(path), value] as const);
    expect(rules.canWrite(entries, state, { auth, now }).allowed).toBe(expected);
  });
});
