// Backend helpers of the coach journeys: a player and a waiting submission written straight
// into the app's namespace, as a player's device would have written them.
import { readPath, writePath } from '../../emulator/testing';
import { appNamespace } from '../support/backend';
import { uniqueName } from '../support/journeys';

export interface QueuedSubmission {
  player: string;
  playerName: string;
  challenge: string;
  sid: string;
}

/** The seeded attempt video's download address, which the web app can play. */
async function sampleAttemptUri(): Promise<string> {
  const uri = await readPath(appNamespace, 'submitted_videos/demo-sub-1/uri');
  if (typeof uri !== 'string') throw new Error('The seeded attempt video is missing');
  return uri;
}

/** A player of `coachUid` with a record; linked both ways. */
export async function playerOf(coachUid: string, fields: Record<string, unknown> = {}) {
  const player = uniqueName('e2eplayer');
  const playerName = uniqueName('Pia');
  await writePath(appNamespace, `player/${player}`, {
    username: playerName,
    position: 'Winger',
    dob: '2011-04-02',
    shield: 'shield_0',
    coach: coachUid,
    energy: 20,
    water: 1,
    tickets: 1,
    fastForwards: 1,
    skills: { pace: 0, passing: 3, defending: 0, dribbling: 0, shooting: 0, physical: 0 },
    ...fields,
  });
  await writePath(appNamespace, `coach/${coachUid}/players/${player}`, player);
  return { player, playerName };
}

/** A submitted attempt of the seeded challenge "Wall Passes", waiting in the coach's queue. */
export async function queueSubmission(coachUid: string, attempt = 2): Promise<QueuedSubmission> {
  const { player, playerName } = await playerOf(coachUid);
  return queueAttemptOf(player, playerName, coachUid, attempt);
}

/** An attempt of "Wall Passes" by an existing player of `coachUid`, as the player's app sends it. */
export async function queueAttemptOf(
  player: string,
  playerName: string,
  coachUid: string,
  attempt = 2,
): Promise<QueuedSubmission> {
  const challenge = 's0-05-wall-passes';
  const sid = uniqueName('e2esub');
  await writePath(appNamespace, `player/${player}/challenges/${challenge}`, {
    id: challenge,
    status: 'submitted',
    attempt,
  });
  await writePath(appNamespace, `submitted_videos/${sid}`, {
    uri: await sampleAttemptUri(),
    challenge,
    attempt,
    shield: 'shield_0',
    player,
    submittedAt: Date.now(),
  });
  await writePath(appNamespace, `player_submissions/${player}/${sid}`, sid);
  await writePath(appNamespace, `coach/${coachUid}/submitted_videos/${sid}`, sid);
  return { player, playerName, challenge, sid };
}
