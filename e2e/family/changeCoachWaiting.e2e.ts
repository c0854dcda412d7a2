// A child with an attempt waiting for review changes coach: the attempt leaves the old coach's
// queue and the challenge is open again, its attempts counted as before.
import { writePath } from '../../emulator/testing';
import { appNamespace, readRecord } from '../support/backend';
import {
  addChild,
  byCoachId,
  byFreeCoach,
  changeChildCoach,
  expect,
  freeCoach,
  proCoaches,
  signedInAccount,
  test,
  uniqueName,
} from '../support/journeys';

test('a parent moves a child with an attempt waiting to another coach', async ({ newUser }) => {
  const page = await newUser();
  const parent = await signedInAccount(page, 'parent');
  const child = await addChild(page, parent, freeCoach, byFreeCoach);

  // The child's device submitted an attempt of "Wall Passes" to the free coach.
  const challenge = 's0-05-wall-passes';
  const sid = uniqueName('e2ewaiting');
  await writePath(appNamespace, `player/${child.uid}/challenges/${challenge}`, {
    id: challenge,
    status: 'submitted',
    attempt: 4,
  });
  await writePath(appNamespace, `submitted_videos/${sid}`, {
    uri: 'https://example.com/attempt.mp4',
    challenge,
    attempt: 4,
    shield: 'shield_0',
    player: child.uid,
  });
  await writePath(appNamespace, `player_submissions/${child.uid}/${sid}`, sid);
  await writePath(appNamespace, `coach/${freeCoach.uid}/submitted_videos/${sid}`, sid);

  const next = proCoaches.diego;
  await changeChildCoach(page, child, next, byCoachId(next));

  expect(await readRecord(`player/${child.uid}/coach`)).toBe(next.uid);
  expect(await readRecord(`coach/${freeCoach.uid}/submitted_videos/${sid}`)).toBeNull();
  expect(await readRecord(`player/${child.uid}/challenges/${challenge}`)).toEqual({
    id: challenge,
    status: 'ready',
    attempt: 4,
  });
  // The attempt itself stays in the child's history.
  expect(await readRecord(`submitted_videos/${sid}/attempt`)).toBe(4);
});
