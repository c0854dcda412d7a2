// The production rules file against every kind of write and read the app makes, for each
// kind of user. A row lists exactly the users who may do it; everyone else is refused.
import type { Json } from './evaluate';
import { loadRuleset } from './access';
import type { RuleContext } from './ruleset';

const rules = loadRuleset();
const now = Date.UTC(2024, 4, 1, 12);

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
type Who = keyof typeof users;
const everyone = Object.keys(users) as Who[];
const signedIn = everyone.filter((who) => who !== 'nobody');

const skills = { pace: 0, passing: 0, defending: 0, dribbling: 0, shooting: 0, physical: 0 };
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

const tree: Json = {
  users: {
    A: { type: 'player', email: 'a@x' },
    C: { type: 'player', email: 'p@x' },
    parentP: { type: 'parent', email: 'p@x' },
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
    C: player('coachA', { child: true, parent: 'parentP' }),
    guest: player('coachA'),
  },
  coach: {
    coachA: {
      uid: 'coachA',
      username: 'Ann',
      coachID: 'CODEA',
      players: { A: 'A', C: 'C' },
      submitted_videos: { s1: 's1' },
      interactions: 4,
    },
    coachX: { uid: 'coachX', username: 'Xav', coachID: 'CODEX', players: { B: 'B' } },
  },
  parent: { parentP: { username: 'Pam', children: { C: 'C' } }, parentQ: { username: 'Quin' } },
  coach_id: { CODEA: 'coachA', CODEX: 'coachX' },
  pro_coaches: { coachX: 'coachX' },
  submitted_videos: {
    s1: { uri: 'http://v/s1', challenge: 'c1', attempt: 3, shield: 'shield_1', player: 'A' },
    s3: {
      uri: 'http://v/s3',
      challenge: 'c1',
      attempt: 1,
      shield: 'shield_1',
      player: 'C',
      status: 'passed',
    },
  },
  player_submissions: { A: { s1: 's1' }, C: { s3: 's3' } },
  academy: { shield_0: { c9: { id: 'c9', status: 'ready' } } },
  workouts: {
    basic: { ball: { title: 'Ball', workouts: {} } },
    coach: { coachA: { w1: { title: 'W', assigned: { A: 'A' } } } },
  },
};

const context = (who: Who): RuleContext => ({ auth: users[who], now });
const keys = (path: string) => path.split('/').filter((key) => key !== '');

function writers(updates: Record<string, Json>): Who[] {
  const entries = Object.entries(updates).map(([path, value]) => [keys(path), value] as const);
  return everyone.filter((who) => rules.canWrite(entries, tree, context(who)).allowed);
}

function readers(path: string): Who[] {
  return everyone.filter((who) => rules.canRead(keys(path), tree, context(who)).allowed);
}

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

const review = (comment: string) => ({
  'submitted_videos/s1/status': 'passed',
  'submitted_videos/s1/comment': comment,
  'player/A/challenges/c1/status': 'gold',
  'player/A/skills/dribbling': 3,
  'coach/coachA/interactions': 5,
  'coach/coachA/submitted_videos/s1': null,
});

describe('writes', () => {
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
    ["joining a coach's players", { 'coach/coachX/players/A': 'A' }, ['playerA']],
    ["a child joining a coach's players", { 'coach/coachX/players/C': 'C' }, ['parentP', 'childC']],
    ["leaving a coach's players", { 'coach/coachA/players/A': null }, ['playerA', 'coachA']],
    ['a wrong id in the players set', { 'coach/coachX/players/A': 'B' }, []],
    // Family
    ["a child joining another family's children", { 'parent/parentQ/children/C': 'C' }, []],
    [
      "a deleted child leaving its parent's children",
      { 'parent/parentP/children/C': null },
      ['childC'],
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
    expect(writers(updates)).toEqual(expected);
  });
});

describe('reads', () => {
  it.each<[string, Who[]]>([
    ['player/C', ['coachA', 'parentP', 'childC']],
    ['users/C', ['parentP', 'childC']],
    ['player/C/thumb', ['coachA', 'parentP', 'childC']],
    ['player/A', ['playerA', 'coachA']],
    ['player/guest', signedIn],
    ['player', []],
    ['users', []],
    ['submitted_videos/s1', ['playerA', 'coachA']],
    ['player_submissions/A', ['playerA']],
    // A parent follows the child's reviewed attempts; no other parent does.
    ['submitted_videos/s3', ['parentP', 'childC']],
    ['player_submissions/C', ['parentP', 'childC']],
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
