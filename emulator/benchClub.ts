// The club the scale benchmarks lay down beside the seed: coaches, players, accounts, one busy
// coach and one long history. Shared by the backend part and the browser part, which signs
// in as the busy coach and as the player with the history.

export interface ClubSize {
  coaches: number;
  players: number;
  users: number;
  /** Players of `club-coach-0`. */
  bigCoachPlayers: number;
  /** Attempts waiting in `club-coach-0`'s queue. */
  waiting: number;
  /** Reviewed attempts in `club-user-0`'s history. */
  past: number;
}

export const CLUB: ClubSize = {
  coaches: 50,
  players: 5_000,
  users: 20_000,
  bigCoachPlayers: 300,
  waiting: 500,
  past: 200,
};
export const SHORT_CLUB: ClubSize = {
  coaches: 5,
  players: 250,
  users: 1_000,
  bigCoachPlayers: 30,
  waiting: 50,
  past: 20,
};

/** Writes one record at `at` (a path below the root), past the rules. */
export type Put = (at: string, value: unknown) => Promise<void>;

/**
 * Real accounts standing in for `club-coach-0` and `club-user-0`, so the app can sign in as
 * them: their records are laid down under these uids, and the rules let them read.
 */
export interface ClubAccounts {
  coach: string;
  player: string;
}

export const CHALLENGE = 's0-01-toe-taps';

/** The key of the waiting attempt `i` and of the past one `i`: in order as strings too. */
export const waitingKey = (i: number) => `club-waiting-${String(i).padStart(5, '0')}`;
export const pastKey = (i: number) => `club-past-${String(i).padStart(5, '0')}`;

/** Lays the club down record by record under each parent, as a busy club's tree grows. */
export async function layDownClub(
  put: Put,
  size: ClubSize,
  accounts: ClubAccounts = { coach: 'club-coach-0', player: 'club-user-0' },
): Promise<void> {
  const uid = (name: string) =>
    name === 'club-coach-0' ? accounts.coach : name === 'club-user-0' ? accounts.player : name;
  const skills = { pace: 3, passing: 2, defending: 1, dribbling: 4, shooting: 2, physical: 1 };
  const player = (i: number, coach: string) => ({
    username: `club-player-${i}`,
    position: 'Midfielder',
    dob: '2012-05-01',
    child: false,
    coach,
    energy: 30,
    water: 1,
    tickets: 1,
    fastForwards: 1,
    shield: 'shield_1',
    skills,
  });
  const coachOf = (i: number) =>
    uid(`club-coach-${i < size.bigCoachPlayers ? 0 : i % size.coaches}`);
  const users: Record<string, unknown> = {};
  for (let i = 0; i < size.users; i += 1) {
    const type = i < size.players ? 'player' : i < size.players + size.coaches ? 'coach' : 'parent';
    users[uid(`club-user-${i}`)] = { type, username: `club-user-${i}`, email: `u${i}@club.test` };
  }
  const players: Record<string, unknown> = {};
  const coaches: Record<string, { players: Record<string, string>; [key: string]: unknown }> = {};
  for (let c = 0; c < size.coaches; c += 1) {
    const id = uid(`club-coach-${c}`);
    coaches[id] = { uid: id, username: `Club Coach ${c}`, coachID: `CLUB${c}`, players: {} };
  }
  for (let i = 0; i < size.players; i += 1) {
    const id = uid(`club-user-${i}`);
    const coach = coachOf(i);
    players[id] = player(i, coach);
    coaches[coach]!.players[id] = id;
  }
  // The big coach's own account record names the type the app signs in with.
  users[accounts.coach] = { type: 'coach', username: 'Club Coach 0', email: 'coach@club.test' };
  const submissions: Record<string, unknown> = {};
  const queue: Record<string, string> = {};
  for (let i = 0; i < size.waiting; i += 1) {
    const key = waitingKey(i);
    submissions[key] = {
      uri: 'about:blank',
      challenge: CHALLENGE,
      // Each waiting row reads apart from the others.
      attempt: i + 1,
      shield: 'shield_0',
      player: uid(`club-user-${i % size.bigCoachPlayers}`),
      status: 'waiting',
    };
    queue[key] = key;
  }
  coaches[accounts.coach]!.submitted_videos = queue;
  const history: Record<string, string> = {};
  for (let i = 0; i < size.past; i += 1) {
    const key = pastKey(i);
    submissions[key] = {
      uri: 'about:blank',
      challenge: CHALLENGE,
      attempt: i + 1,
      shield: 'shield_0',
      player: accounts.player,
      status: i % 3 === 0 ? 'passed' : 'failed',
      comment: 'Keep the ball closer.',
    };
    history[key] = key;
  }
  const putAll = async (base: string, records: Record<string, unknown>) => {
    const entries = Object.entries(records);
    for (let i = 0; i < entries.length; i += 200) {
      await Promise.all(
        entries.slice(i, i + 200).map(([key, value]) => put(`${base}/${key}`, value)),
      );
    }
  };
  await putAll('users', users);
  await putAll('player', players);
  await putAll('coach', coaches);
  await putAll('submitted_videos', submissions);
  await put(`player_submissions/${accounts.player}`, history);
}
