// The player card is a card at laptop and phone size: bounded, centred in the
// space beside the side bar, the share control on the card itself, nothing
// outside the window. One sign-in per role; the window is resized in between.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

import { button, openDrawerEntry, test } from '../support/journeys';
import { enterArea } from './walk';

const laptop = { width: 1280, height: 800 };
const phone = { width: 390, height: 844 };

type Box = { x: number; y: number; width: number; height: number };

const playerCard = (page: Page) => page.getByRole('group', { name: 'Player card' });

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** The box of the scrolling area the card sits in: the window less the header and side bar. */
async function scrollAreaOf(card: Locator): Promise<Box> {
  return card.evaluate((element) => {
    let area = element.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    if (!area) throw new Error('the card is not in a scrolling area');
    const { x, y, width, height } = area.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The colour drawn behind an element: the first ancestor's background that is not transparent. */
async function backdropOf(locator: Locator): Promise<string> {
  return locator.first().evaluate((element) => {
    for (let under = element.parentElement; under; under = under.parentElement) {
      const colour = getComputedStyle(under).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

function expectInside(inner: Box, outer: Box, what: string) {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(
    outer.y + outer.height,
  );
}

/** The card at this window size: bounded, centred in its area, inside the window. */
async function expectCardLaidOut(page: Page, viewport: typeof laptop): Promise<Box> {
  await page.setViewportSize(viewport);
  const card = playerCard(page);
  // The card follows the window: wait for it to settle at the new size.
  await expect
    .poll(async () => {
      const { x, width } = await boxOf(card);
      return x + width;
    })
    .toBeLessThanOrEqual(viewport.width);
  const box = await boxOf(card);
  const area = await scrollAreaOf(card);
  expect(box.width).toBeLessThanOrEqual(Math.min(720, area.width));
  expect(box.width).toBeGreaterThanOrEqual(Math.min(320, area.width - 32));
  const gapLeft = box.x - area.x;
  const gapRight = area.x + area.width - (box.x + box.width);
  expect(Math.abs(gapLeft - gapRight), 'centred in the space beside the side bar').toBeLessThan(4);
  expectInside(box, { x: 0, y: 0, ...viewport }, 'the card in the window');
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(
    0,
  );
  return box;
}

test("the player's own card, with its share control on the card", async ({ newUser }) => {
  const page = await newUser();
  await enterArea(page, 'Player');
  // The page around the card is the app's page, as behind the player's list of attempts.
  await openDrawerEntry(page, 'Submitted Videos');
  const pageColour = await backdropOf(page.getByRole('button', { name: /Toe Taps Attempt/ }));
  await openDrawerEntry(page, 'Player Card');
  expect(await backdropOf(playerCard(page))).toBe(pageColour);

  for (const viewport of [laptop, phone]) {
    const card = await expectCardLaidOut(page, viewport);
    const share = await boxOf(button(page, 'Share'));
    expectInside(share, card, `the share control at ${viewport.width}`);
    // At the card's top corner, not stranded under its ratings.
    expect(share.y + share.height).toBeLessThan(card.y + card.height / 3);
    for (const text of ['Sam Carter', 'PACE', 'PHYSICAL', 'SPEED-UPS']) {
      expectInside(
        await boxOf(playerCard(page).getByText(text, { exact: true })),
        card,
        `"${text}" at ${viewport.width}`,
      );
    }
  }

  // The control still shares: without a share sheet the card's picture is downloaded, the card
  // alone and not the page around it.
  const card = await boxOf(playerCard(page));
  const download = page.waitForEvent('download');
  await button(page, 'Share').click();
  const picture = readFileSync(await (await download).path());
  expect(picture.subarray(1, 4).toString('ascii')).toBe('PNG');
  const pictureWidth = picture.readUInt32BE(16);
  const scale = await page.evaluate(() => window.devicePixelRatio);
  expect(Math.abs(pictureWidth / scale - card.width)).toBeLessThan(4);
});

test("the coach's view of a player's card, without a share control", async ({ newUser }) => {
  const page = await newUser();
  await enterArea(page, 'Coach');
  await openDrawerEntry(page, 'Player List');
  const player = page.getByRole('button', { name: /demo-kid .*Forward/ });
  // The page around the card is the list's page it was opened from.
  const pageColour = await backdropOf(player);
  await player.click();
  expect(await backdropOf(playerCard(page))).toBe(pageColour);

  for (const viewport of [laptop, phone]) {
    const card = await expectCardLaidOut(page, viewport);
    await expect(playerCard(page).getByText('demo-kid', { exact: true })).toBeVisible();
    expectInside(
      await boxOf(playerCard(page).getByText('PHYSICAL', { exact: true })),
      card,
      `the ratings at ${viewport.width}`,
    );
    await expect(button(page, 'Share')).toHaveCount(0);
  }
});
