// The coach's ID reaches players: copied from the profile where the browser has no share sheet.
import { readRecord, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  expect,
  openDrawerEntry,
  signedInAccount,
  test,
} from '../support/journeys';

test('"Share Coach ID" copies the ID where no share sheet opens', async ({ newUser }) => {
  const page = await newUser();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // No share sheet in this browser: the clipboard is the way out.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const coachID = (await readRecord(`coach/${coachUid}/coachID`)) as string;
  await openDrawerEntry(page, 'Coach Profile');
  await expect(page.getByText(coachID, { exact: true })).toBeVisible();

  await button(page, 'Share Coach ID').click();
  await answerAlert(page, 'Copied', { message: `Your coach ID ${coachID} is copied.` });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(coachID);
});
