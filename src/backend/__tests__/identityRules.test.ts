// Ways round the access rules tried by a real player through the SDK: each step is refused with
// the database's permission_denied and the records are left as they were.
import { removeValue, setValue } from '@/backend';
import { withBackend } from '@/testing/backendLifecycle';
import { actAs, newCoach, newPlayerOf } from '@/testing/coaching';

import { readPath } from '../../../emulator/testing';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

withBackend();

const refusal = (write: Promise<void>) =>
  write.then(
    () => 'written',
    (error: { code?: string }) => error.code,
  );

test('a player can neither change its type, become a coach, nor list itself under a coach', async () => {
  const coach = await newCoach('Carla');
  const other = await newCoach('Dora');
  const player = await newPlayerOf(coach);
  const before = await Promise.all(
    [`users/${player.uid}`, `player/${player.uid}`, `coach/${other.uid}`].map((p) =>
      readPath(ns, p),
    ),
  );

  await actAs(player);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const outcomes = [
    await refusal(removeValue(`users/${player.uid}`)),
    await refusal(setValue(`users/${player.uid}/type`, null)),
    await refusal(removeValue(`player/${player.uid}`)),
    await refusal(
      setValue(`coach/${player.uid}`, { uid: player.uid, username: 'Me', coachID: 'ME1' }),
    ),
    await refusal(setValue(`coach/${other.uid}/players/${player.uid}`, player.uid)),
  ];
  expect(outcomes).toEqual(Array(5).fill('PERMISSION_DENIED'));
  // The SDK warns of each refused write.
  const warned = warn.mock.calls.filter((args) => /permission_denied/.test(args.join(' ')));
  expect(warned).toHaveLength(5);

  const after = await Promise.all(
    [`users/${player.uid}`, `player/${player.uid}`, `coach/${other.uid}`].map((p) =>
      readPath(ns, p),
    ),
  );
  expect(after).toEqual(before);
  expect(await readPath(ns, `coach/${player.uid}`)).toBeNull();
});
