// A coach and the players on the coach's list, made as the app makes them: every record is
// written by the account that owns it, through the access rules. Only outside content (a
// challenge) is laid down as an administrator.
import {
  createAccount,
  newPushKey,
  setValue,
  signInWithEmail,
  type SkillName,
  updatePaths,
} from '@/backend';

import { writePath } from '../../emulator/testing';
import { uniqueEmail, uniqueId } from './unique';

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
}

const password = 'coaching-pass-1';
const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

/** Signs the account in: the next writes are its own. */
export async function actAs(account: TestAccount): Promise<void> {
  await signInWithEmail(account.email, account.password);
}

async function newAccount(prefix: string): Promise<TestAccount> {
  const email = uniqueEmail(prefix);
  const { user } = await createAccount(email, password);
  return { uid: user.uid, email, password };
}

/** A new coach account with its own records; left signed in. */
export async function newCoach(username = 'Cora'): Promise<TestAccount> {
  const coach = await newAccount('coaching-coach');
  await setValue(`users/${coach.uid}`, { type: 'coach', uid: coach.uid, email: coach.email });
  await setValue(`coach/${coach.uid}`, { uid: coach.uid, username });
  return coach;
}

/**
 * A new player account whose `coach` names the coach and who is on the coach's `players` list,
 * linked in one update as the coach choice does; left signed in as the player.
 */
export async function newPlayerOf(
  coach: TestAccount,
  { username = 'Pia', shield = 0 }: { username?: string; shield?: number } = {},
): Promise<TestAccount> {
  const player = await newAccount('coaching-player');
  await setValue(`users/${player.uid}`, { type: 'player', uid: player.uid, email: player.email });
  await updatePaths('', {
    [`player/${player.uid}`]: {
      username,
      shield: 'shield_0',
      energy: 30,
      water: 1,
      tickets: 1,
      fastForwards: 1,
      skills: { pace: 0, passing: 0, defending: 0, dribbling: 0, shooting: 0, physical: 0 },
      coach: coach.uid,
    },
    [`coach/${coach.uid}/players/${player.uid}`]: player.uid,
  });
  // A shield is earned one level at a time.
  for (let level = 1; level <= shield; level += 1) {
    await setValue(`player/${player.uid}/shield`, `shield_${level}`);
  }
  return player;
}

/** Skill points the player earned in the coach's earlier reviews; left signed in as the coach. */
export async function earlierReviews(
  coach: TestAccount,
  player: TestAccount,
  skills: Partial<Record<SkillName, number>>,
): Promise<void> {
  await actAs(coach);
  await updatePaths(
    '',
    Object.fromEntries(
      Object.entries(skills).map(([skill, points]) => [
        `player/${player.uid}/skills/${skill}`,
        points,
      ]),
    ),
  );
}

/** Outside content: a challenge, as the seed or an administrator stores it. */
export async function storeChallenge(
  challenge: Record<string, unknown>,
  cid = uniqueId('coaching-challenge'),
): Promise<string> {
  await writePath(ns(), `challenges/${cid}`, challenge);
  return cid;
}

export interface SubmittedAttempt {
  sid: string;
  cid: string;
  attempt: number;
  shield: string;
}

/**
 * As the player: opens the challenge, counts its attempts up to `attempt`, and submits the
 * last one as the app does (record, both indexes and the challenge status in one update).
 * Left signed in as the player.
 */
export async function submitAttempt(
  player: TestAccount,
  coach: TestAccount,
  cid: string,
  {
    attempt = 1,
    shield = 'shield_0',
    uri = 'https://example.com/attempt.mp4',
  }: { attempt?: number; shield?: string; uri?: string } = {},
): Promise<SubmittedAttempt> {
  await actAs(player);
  const challengePath = `player/${player.uid}/challenges/${cid}`;
  await setValue(challengePath, { id: cid, status: 'ready' });
  for (let n = 1; n <= attempt; n += 1) await setValue(`${challengePath}/attempt`, n);
  const sid = newPushKey();
  await updatePaths('', {
    [`coach/${coach.uid}/submitted_videos/${sid}`]: sid,
    [`${challengePath}/status`]: 'submitted',
    [`submitted_videos/${sid}`]: { uri, challenge: cid, attempt, shield, player: player.uid },
    [`player_submissions/${player.uid}/${sid}`]: sid,
  });
  return { sid, cid, attempt, shield };
}
