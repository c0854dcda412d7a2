/*
 * Follows a PRO coach from the parent's choice to the child's own screen. The parent picks the
 * coach from the published list while adding the child, the backend is polled until both ends of
 * the link are there, and the child then finds the coach in the settings.
 */
import { coachPlayers, readRecord } from '../support/backend';
import {
  addChild,
  button,
  card,
  expect,
  expectArea,
  heading,
  openDrawerEntry,
  proCoaches,
  signedInAccount,
  signIn,
  test,
} from '../support/journeys';

test('a parent adds a child coached by a PRO coach from the list, and the child sees that coach', async ({
  newUser,
}) => {
  const coach = proCoaches.marta;
  const parentPage = await newUser();
  const parent = await signedInAccount(parentPage, 'parent');

  // The callback covers only the way to the chosen coach's details; addChild takes care of the
  // steps around it.
  const child = await addChild(parentPage, parent, coach, async (page) => {
    await button(page, 'SEARCH PRO COACH').click();
    await expect(heading(page, 'Select A Coach')).toBeVisible();
    // Both published PRO coaches are offered.
    await expect(card(page, proCoaches.diego.username)).toBeVisible();
    await card(page, coach.username).click();
    await expect(page.getByText('PRO', { exact: true })).toBeVisible();
  });

  // Polled, as the link may be written after the screen has moved on.
  await expect.poll(() => readRecord(`player/${child.uid}/coach`)).toBe(coach.uid);
  await expect.poll(() => coachPlayers(coach.uid)).toContain(child.uid);

  const childPage = await newUser();
  await signIn(childPage, child.username, child.password);
  await expectArea(childPage, 'player');
  await openDrawerEntry(childPage, 'Settings');
  await expect(heading(childPage, 'Settings')).toBeVisible();
  // The settings show the child's coach as a card.
  await expect(card(childPage, coach.username)).toBeVisible();
});
