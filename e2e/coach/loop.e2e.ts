// The core loop across two browsers: a player sends an attempt, the coach's open queue shows it
// at once, the coach passes it, and the player sees the medal, the skills and the comment.

import { writePath } from '../../emulator/testing';
import { appNamespace, linkPlayerToCoach, readRecord, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  card,
  expect,
  field,
  heading,
  openDrawerEntry,
  sendAttempt,
  signedInAccount,
  test,
} from '../support/journeys';

/**
 * Ids in the order of the field's tiles: the number after s0 is the tile's number, so
 * s0-01-toe-taps is Challenge 1.
 */
const shieldZero = [
  's0-01-toe-taps',
  's0-02-inside-outside-dribble',
  's0-03-sole-rolls',
  's0-04-juggling-10',
  's0-05-wall-passes',
  's0-06-pass-to-target',
  's0-07-cone-slalom',
  's0-08-sprint-20m',
  's0-09-shot-on-target',
  's0-10-jockeying-footwork',
];

test.use({ viewport: { width: 1280, height: 800 } });

test('a pass reaches the player live, and the last medal of the shield offers Level Up', async ({
  newUser,
}) => {
  // Two browsers take turns through sign-in, attempt, review and level-up, so this test gets two
  // minutes of its own.
  test.setTimeout(120_000);
  const coachPage = await newUser();
  const coach = await signedInAccount(coachPage, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;

  const playerPage = await newUser();
  const player = await signedInAccount(playerPage, 'player');
  const playerUid = (await uidOf(player.email, player.password))!;
  // Must come before the attempt, which is then looked for in this coach's queue.
  await linkPlayerToCoach(playerUid, coachUid);
  await expect(playerPage.getByText('Player Career Mode')).toBeVisible();
  await button(playerPage, 'Play').click();
  await expect(button(playerPage, 'Challenge 1')).toBeVisible();
  // Every other challenge of the first shield already has its medal.
  for (const cid of shieldZero.slice(1)) {
    // Nine challenges get a silver medal and the first is left open, so passing that single
    // attempt completes the shield. Only the status child is written, which leaves the other
    // fields of each challenge alone.
    await writePath(appNamespace, `player/${playerUid}/challenges/${cid}/status`, 'silver');
  }

  await button(playerPage, 'Challenge 1').click();
  await sendAttempt(playerPage);

  // The coach's queue was open all along.
  const row = card(coachPage, `${player.username} Toe Taps Attempt - 1`);
  // Nothing has been clicked or reloaded on the coach's page since sign-in, so the row must have
  // come in live.
  await expect(row).toBeVisible();
  await row.click();
  await button(coachPage, 'Pass').click();
  await field(coachPage, 'Write Comment Here').fill('Lovely rhythm');
  await button(coachPage, 'Post Review').click();
  await expect(heading(coachPage, 'Submitted Videos')).toBeVisible();
  // A locator is looked up afresh on each use, so the same constant now proves that the reviewed
  // attempt has left the queue.
  await expect(row).toHaveCount(0);

  // The player never reloads: the field, then the level-up offer.
  await answerAlert(playerPage, 'Congrats', {
    message: "You've advanced to the next shield",
    answer: 'Level Up',
  });
  // The pattern stops after "free", which leaves the name of the item open.
  await answerAlert(playerPage, 'New Item', { message: /Congrats you've earned a free / });
  await expect.poll(() => readRecord(`player/${playerUid}/shield`)).toBe('shield_1');

  await openDrawerEntry(playerPage, 'Player Card');
  const dribbling = playerPage.getByText('DRIBBLING', { exact: false }).filter({ visible: true });
  // The skill's number sits beside its label, so the check reads the parent element, which holds
  // both.
  await expect(dribbling.locator('xpath=..')).toContainText('4');
  await openDrawerEntry(playerPage, 'Submitted Videos');
  await expect(playerPage.getByText('Lovely rhythm')).toBeVisible();
  await expect(
    playerPage.getByRole('button', { name: /Lovely rhythm Passed Failed Verdict: Passed$/ }),
  ).toBeVisible();
  // A new coach who has posted one review must have exactly one interaction counted.
  expect(await readRecord(`coach/${coachUid}/interactions`)).toBe(1);
});

test('a passed attempt shows its medal on the open field', async ({ newUser }) => {
  const coachPage = await newUser();
  const coach = await signedInAccount(coachPage, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const playerPage = await newUser();
  const player = await signedInAccount(playerPage, 'player');
  const playerUid = (await uidOf(player.email, player.password))!;
  await linkPlayerToCoach(playerUid, coachUid);
  await button(playerPage, 'Play').click();
  await button(playerPage, 'Challenge 1').click();
  await sendAttempt(playerPage);
  // The player stays on the field from here on. The same tile is expected to change from submitted
  // to gold medal without any action on this page.
  await expect(button(playerPage, 'Challenge 1, submitted')).toBeVisible();

  await card(coachPage, `${player.username} Toe Taps Attempt - 1`).click();
  await button(coachPage, 'Pass').click();
  // Posted without filling in the comment field, so this also covers a review that has no comment.
  await button(coachPage, 'Post Review').click();
  await expect(button(playerPage, 'Challenge 1, gold medal')).toBeVisible();
});

test('a coach removes a player, who is then sent to choose a coach', async ({ newUser }) => {
  const coachPage = await newUser();
  const coach = await signedInAccount(coachPage, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const playerPage = await newUser();
  const player = await signedInAccount(playerPage, 'player');
  const playerUid = (await uidOf(player.email, player.password))!;
  // The link puts the player on this coach's list, which gives the coach someone to remove.
  await linkPlayerToCoach(playerUid, coachUid);

  await openDrawerEntry(coachPage, 'Player List');
  await button(coachPage, `Remove ${player.username}`).click();
  await answerAlert(coachPage, 'Attention', { answer: 'Yes' });
  await answerAlert(coachPage, 'Success', { message: 'Removing Player Sucess' });

  // The player's page has been open since before the removal and is not reloaded. Play must now
  // lead to the choice of a coach, where the tests above reach the field.
  await button(playerPage, 'Play').click();
  await expect(heading(playerPage, 'Select a Coach')).toBeVisible();
});
