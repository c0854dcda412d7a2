// Screens that stay mounted in the drawer follow the records: a coach's review and an account
// reset reach the history and the card without a reload, on a phone and on a laptop; the field
// keeps every tile whole and apart on a laptop zoomed to 200%.
import type { Page } from '@playwright/test';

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
 * The empty history is checked with these words twice, before the first attempt and after the
 * reset.
 */
const noAttempts = 'No attempts yet: open a challenge on the field to record one.';

/**
 * Climbs from the PASSING label to its parent, whose text holds the number as well, so a card at
 * zero reads as 0 followed by PASSING. Screens that stay mounted can hold the label too while
 * hidden, so only visible matches count.
 */
const passingValue = (page: Page) =>
  page.getByText('PASSING', { exact: false }).filter({ visible: true }).locator('xpath=..');

// The const assertion keeps each entry a fixed pair, so the viewport is typed as a size and not as
// a union with the device name.
for (const [device, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a laptop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on ${device}`, () => {
    test.use({ viewport });

    test('the history and the card follow a review and a reset without a reload', async ({
      newUser,
    }) => {
      test.setTimeout(120_000);
      const coachPage = await newUser();
      const coach = await signedInAccount(coachPage, 'coach');
      const coachUid = (await uidOf(coach.email, coach.password))!;
      const playerPage = await newUser();
      const player = await signedInAccount(playerPage, 'player');
      const playerUid = (await uidOf(player.email, player.password))!;
      // The link has to exist before the attempt is sent, because the review further down is
      // opened from this coach's own queue.
      await linkPlayerToCoach(playerUid, coachUid);

      // Both screens shown once first, so the drawer keeps them mounted from here on.
      await openDrawerEntry(playerPage, 'Submitted Videos');
      await expect(playerPage.getByText(noAttempts)).toBeVisible();
      await openDrawerEntry(playerPage, 'Player Card');
      // The anchor makes 0 the whole number: a card reading 10 would not match. This is the
      // baseline for the rise after the review and for the return to zero after the reset.
      await expect(passingValue(playerPage)).toHaveText(/^0\s*PASSING/);

      await openDrawerEntry(playerPage, 'Academy');
      await button(playerPage, 'Play').click();
      await button(playerPage, 'Challenge 5').click();
      await sendAttempt(playerPage);

      await openDrawerEntry(playerPage, 'Submitted Videos');
      await expect(playerPage.getByText('Awaiting response.', { exact: true })).toBeVisible();

      const row = card(coachPage, `${player.username} Wall Passes Attempt - 1`);
      await row.click();
      await button(coachPage, 'Pass').click();
      await field(coachPage, 'Write Comment Here').fill('Crisp passes');
      await button(coachPage, 'Post Review').click();
      await expect(heading(coachPage, 'Submitted Videos')).toBeVisible();

      // The player's page has stayed on the history since before the review, with no click or
      // navigation in between, so the comment can only arrive by a live update.
      await expect(playerPage.getByText('Crisp passes')).toBeVisible();
      await expect(
        playerPage.getByRole('button', {
          name: /Crisp passes Passed Failed Verdict: Passed$/,
        }),
      ).toBeVisible();
      // The comment on screen does not prove that the skill is stored yet, so the record is polled
      // until it rises above 0. The value then read builds the pattern for the card: a stored 4,
      // for example, must show as 4 before PASSING.
      await expect.poll(() => readRecord(`player/${playerUid}/skills/passing`)).toBeGreaterThan(0);
      const passing = (await readRecord(`player/${playerUid}/skills/passing`)) as number;
      await openDrawerEntry(playerPage, 'Player Card');
      await expect(passingValue(playerPage)).toHaveText(new RegExp(`^${passing}\\s*PASSING`));
      const energy = playerPage.getByRole('progressbar').filter({ visible: true });
      await expect(energy).toHaveAttribute('aria-label', 'Energy 97%');

      await openDrawerEntry(playerPage, 'Settings');
      await button(playerPage, 'Reset Account').click();
      await answerAlert(playerPage, 'Are you sure?', { answer: 'Yes' });
      await answerAlert(playerPage, 'Success', { message: 'Account successfully reset' });
      // An absent path reads as null. Waiting for that means the card and the history are checked
      // against records that are already gone.
      await expect.poll(() => readRecord(`player_submissions/${playerUid}`)).toBeNull();

      await openDrawerEntry(playerPage, 'Player Card');
      await expect(passingValue(playerPage)).toHaveText(/^0\s*PASSING/);
      await openDrawerEntry(playerPage, 'Submitted Videos');
      await expect(playerPage.getByText(noAttempts)).toBeVisible();
      // A count of zero covers hidden matches too, so the old comment must have left the other
      // mounted screens as well as this one.
      await expect(playerPage.getByText('Crisp passes')).toHaveCount(0);
    });
  });
}

test.describe('a laptop zoomed to 200%', () => {
  // Zoom is reproduced by halving the laptop's size: 1280 by 800 at 200% leaves 640 by 400 CSS
  // pixels.
  test.use({ viewport: { width: 640, height: 400 } });

  test('the field keeps every tile whole on the pitch and apart, and offers no advert', async ({
    newUser,
  }) => {
    const page = await newUser();
    const player = await signedInAccount(page, 'player');
    const uid = (await uidOf(player.email, player.password))!;
    await button(page, 'Play').click();
    await expect(button(page, 'Challenge 10')).toBeVisible();
    // The medal is written straight to the database, without a review. Waiting for the new label
    // below makes sure the tiles are measured with a medal among them.
    await writePath(appNamespace, `player/${uid}/challenges/s0-04-juggling-10/status`, 'gold');
    await expect(button(page, 'Challenge 4, gold medal')).toBeVisible();

    const tiles = await Promise.all(
      Array.from({ length: 10 }, async (_, index) => {
        // The name must end or go on with a comma after the number. For index 0 that accepts
        // "Challenge 1" and "Challenge 1, locked" but not "Challenge 10".
        const tile = page.getByRole('button', { name: new RegExp(`^Challenge ${index + 1}(,|$)`) });
        return (await tile.boundingBox())!;
      }),
    );
    // The pitch is taken as the parent element of the first tile. The selector needs the bare
    // label "Challenge 1", so this has to run before that challenge is locked below. Both kinds of
    // box are relative to the viewport and can be compared directly.
    const pitchBox = await page.evaluate(() => {
      const tile = document.querySelector('[aria-label="Challenge 1"]');
      const box = tile?.parentElement?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
    });
    expect(pitchBox).not.toBeNull();
    for (const tile of tiles) {
      // Half a pixel of slack on every edge absorbs fractional layout positions.
      expect(tile.x).toBeGreaterThanOrEqual(pitchBox!.x - 0.5);
      expect(tile.y).toBeGreaterThanOrEqual(pitchBox!.y - 0.5);
      expect(tile.x + tile.width).toBeLessThanOrEqual(pitchBox!.x + pitchBox!.width + 0.5);
      expect(tile.y + tile.height).toBeLessThanOrEqual(pitchBox!.y + pitchBox!.height + 0.5);
    }
    // Each tile is compared only with those after it, so a pair is tested once and no tile meets
    // itself. Two boxes count as overlapping when they share more than half a pixel both across
    // and down: a tile ending at 150 and one starting at 149.8 pass, as 149.8 is not below 149.5.
    const overlapping = tiles.flatMap((a, i) =>
      tiles
        .slice(i + 1)
        .filter(
          (b) =>
            a.x < b.x + b.width - 0.5 &&
            b.x < a.x + a.width - 0.5 &&
            a.y < b.y + b.height - 0.5 &&
            b.y < a.y + a.height - 0.5,
        )
        .map((_, j) => `${i + 1} and ${i + j + 2}`),
    );
    expect(overlapping).toEqual([]);

    // A locked challenge offers the speed-up; on the web no advert can be watched.
    await writePath(appNamespace, `player/${uid}/challenges/s0-01-toe-taps`, {
      id: 's0-01-toe-taps',
      status: 'locked',
      timelock: '2999-01-01T00:00:00+00:00',
    });
    await page.getByRole('button', { name: /^Challenge 1, locked/ }).click();
    await expect(button(page, 'Use Speed Up')).toBeVisible();
    // Checked after the speed-up button is visible, since a count of zero would also hold before
    // the offer is drawn.
    await expect(button(page, 'Watch Ad')).toHaveCount(0);
  });
});
