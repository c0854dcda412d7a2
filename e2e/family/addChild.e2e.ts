/*
 * Runs one family journey twice, once for each way of reaching the same free coach. A parent adds
 * a child, the backend is checked for the link from both ends, and the child then signs in from a
 * separate browser.
 */
import { coachPlayers, readRecord } from '../support/backend';
import {
  addChild,
  byCoachId,
  byFreeCoach,
  type CoachChoice,
  expect,
  expectArea,
  freeCoach,
  signedInAccount,
  signIn,
  test,
} from '../support/journeys';

/** The two ways of this journey to the free coach's details. */
const coachChoices: { way: string; choose: CoachChoice }[] = [
  { way: 'the free coach', choose: byFreeCoach },
  { way: 'the coach ID', choose: byCoachId(freeCoach) },
];

// Each entry registers its own test, and its way goes into the title, so the texts must differ:
// Playwright refuses duplicate titles in a file.
for (const { way, choose } of coachChoices) {
  test(`a parent adds a child coached through ${way}, and the child signs in`, async ({
    newUser,
  }) => {
    const parentPage = await newUser();
    const parent = await signedInAccount(parentPage, 'parent');
    await expect(parentPage.getByText('Add a new Player', { exact: true })).toBeVisible();

    const child = await addChild(parentPage, parent, freeCoach, choose);
    expect(await coachPlayers(freeCoach.uid)).toContain(child.uid);
    expect(await readRecord(`player/${child.uid}/coach`)).toBe(freeCoach.uid);

    const childPage = await newUser();
    await signIn(childPage, child.username, child.password);
    await expectArea(childPage, 'player');
    await expect(childPage.getByText(child.username, { exact: true }).first()).toBeVisible();
  });
}
