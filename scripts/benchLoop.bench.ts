// Twenty rounds of the core loop: the player accepts a recorded attempt and the coach's open
// queue shows it; the coach posts a pass and the player's open field shows the medal. Both
// moments are stamped inside the pages (one machine, one clock), not by polling from here.
import type { Page } from '@playwright/test';

import { appNamespace, linkPlayerToCoach, uidOf } from '../e2e/support/backend';
import { answerAlert, button, expect, signedInAccount, test } from '../e2e/support/journeys';
import { writePath } from '../emulator/testing';

// `-- --short` or BENCH_SHORT=1: two rounds, for CI to see the loop still runs end to end.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (process.env.BENCH_SHORT === '1' ? 2 : 20));
const challenge = 's0-01-toe-taps';

/** Resolves with the page's clock at the next click inside the element labelled `label`. */
function clickTime(page: Page, label: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        const onClick = (event: Event) => {
          const target = event.target as Element | null;
          if (target?.closest(`[aria-label="${name}"]`)) {
            document.removeEventListener('click', onClick, true);
            resolve(Date.now());
          }
        };
        document.addEventListener('click', onClick, true);
      }),
    label,
  );
}

/**
 * Resolves with the page's clock when a button that shows every one of `words` is in the page:
 * found by what it shows, as a user finds it, so a change in how rows are labelled does not
 * leave the benchmark waiting for a name that no longer exists.
 */
function arrivalTime(page: Page, words: string[]): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const found = Array.from(document.querySelectorAll('[role="button"], button')).some(
            (element) => {
              const shown = `${element.textContent ?? ''} ${element.getAttribute('aria-label') ?? ''}`;
              return wanted.every((word) => shown.includes(word));
            },
          );
          if (found) {
            observer.disconnect();
            resolve(Date.now());
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        check();
      }),
    words,
  );
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, values: number[]): string {
  return `${name}: p50 ${percentile(values, 50)} ms, p95 ${percentile(values, 95)} ms (n=${values.length})`;
}

test('review loop latency', async ({ newUser }) => {
  const coachPage = await newUser();
  const coach = await signedInAccount(coachPage, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const playerPage = await newUser();
  const player = await signedInAccount(playerPage, 'player');
  const playerUid = (await uidOf(player.email, player.password))!;
  await linkPlayerToCoach(playerUid, coachUid);
  await button(playerPage, 'Play').click();

  const toQueue: number[] = [];
  const toField: number[] = [];
  const rowWords = [player.username, 'Toe Taps'];
  const row = coachPage
    .getByRole('button')
    .filter({ hasText: player.username })
    .filter({ hasText: 'Toe Taps' });
  for (let round = 0; round < ROUNDS; round += 1) {
    // A fresh try at the same challenge, with energy to spare (setup, not timed).
    await writePath(appNamespace, `player/${playerUid}/energy`, 30);
    await writePath(appNamespace, `player/${playerUid}/challenges/${challenge}`, {
      id: challenge,
      status: 'ready',
      attempt: 0,
    });
    await button(playerPage, 'Challenge 1').click();
    await button(playerPage, 'Attempt').click();
    await expect(playerPage.getByLabel('Record', { exact: true })).toBeEnabled();
    await playerPage.getByLabel('Record', { exact: true }).click();
    await playerPage.waitForTimeout(1200);
    await button(playerPage, 'Stop recording').click();
    await expect(button(playerPage, 'Accept')).toBeVisible();

    const accepted = clickTime(playerPage, 'Accept');
    const arrived = arrivalTime(coachPage, rowWords);
    await button(playerPage, 'Accept').click();
    toQueue.push((await arrived) - (await accepted));
    await answerAlert(playerPage, 'AWESOME');

    await row.first().click();
    await button(coachPage, 'Pass').click();
    const posted = clickTime(coachPage, 'Post Review');
    const medal = arrivalTime(playerPage, ['Challenge 1', 'gold']);
    await button(coachPage, 'Post Review').click();
    toField.push((await medal) - (await posted));
    await expect(row).toHaveCount(0);
  }

  console.log(
    `\n${report('accept -> coach row', toQueue)}\n${report('post -> player medal', toField)}`,
  );
});
