/*
 * Moves a child from the free coach to another by coach ID and follows the link in the backend.
 * The new coach must gain the child, the old one must lose it, and the parent's account must stay
 * out of both.
 */
import { coachPlayers, readRecord, uidOf } from '../support/backend';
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
} from '../support/journeys';

test('a parent moves a child to another coach by coach ID', async ({ newUser }) => {
  const page = await newUser();
  const parent = await signedInAccount(page, 'parent');
  const child = await addChild(page, parent, freeCoach, byFreeCoach);
  expect(await coachPlayers(freeCoach.uid)).toContain(child.uid);

  const next = proCoaches.diego;
  await changeChildCoach(page, child, next, byCoachId(next));

  // The writes after the old link's removal are not awaited by the screen.
  await expect.poll(() => readRecord(`player/${child.uid}/coach`)).toBe(next.uid);
  await expect.poll(() => coachPlayers(next.uid)).toContain(child.uid);
  // Read once without polling, since the old link is removed before the new one, already seen
  // above, is written.
  expect(await coachPlayers(freeCoach.uid)).not.toContain(child.uid);

  // The parent's own account is never the one relinked.
  const parentUid = await uidOf(parent.email, parent.password);
  expect(parentUid).not.toBeNull();
  expect(await coachPlayers(next.uid)).not.toContain(parentUid);
  expect(await readRecord(`player/${parentUid}`)).toBeNull();
});
