// The web app in a browser whose WebSocket failed before: the SDK remembers the
// failure in localStorage and talks to the database by long polling, then
// moves back to a WebSocket when one works. Signed in as the demo player, the
// field shows energy changed elsewhere live, and a water used there is stored.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { writePath } from '../../emulator/testing';
import { openApp } from '../support/app';
import { appNamespace, readRecord, uidOf } from '../support/backend';
import { button, expect, expectArea, signIn, test } from '../support/journeys';

const MARK = 'firebase:previous_websocket_failure';
const player = { email: 'player@demo.kovala.app', password: 'kovala-demo' };

// Both journeys change the demo player's energy and water, and put them back.
test.describe.configure({ mode: 'serial' });

interface Watched {
  context: BrowserContext;
  page: Page;
  pollStarts: string[];
  /** Beacons of the long-polling channel's hidden frame, sent as it is removed. */
  leaving: string[];
  sockets: string[];
  errors: string[];
}

/** A context whose page holds the failure mark before the app loads. */
async function markedPage(browser: Browser): Promise<Watched> {
  const context = await browser.newContext();
  await context.addInitScript((mark) => {
    // Once per tab, in the app's top page only: the SDK's own frames must not put it back, and
    // the blank page a new tab opens with has no storage to touch.
    if (window !== window.top || location.protocol === 'about:') return;
    if (sessionStorage.getItem('marked')) return;
    sessionStorage.setItem('marked', '1');
    localStorage.setItem(mark, 'true');
  }, MARK);
  const page = await context.newPage();
  const watched: Watched = { context, page, pollStarts: [], leaving: [], sockets: [], errors: [] };
  page.on('request', (request) => {
    if (/\/\.lp\?.*start=t/.test(request.url())) watched.pollStarts.push(request.url());
    if (/\/\.lp\?.*disconn=t/.test(request.url())) watched.leaving.push(request.url());
  });
  page.on('websocket', (socket) => {
    if (socket.url().includes('/.ws?')) watched.sockets.push(socket.url());
  });
  page.on('pageerror', (error) => watched.errors.push(error.message));
  return watched;
}

async function demoPlayerOnField(page: Page): Promise<string> {
  const uid = await uidOf(player.email, player.password);
  expect(uid).not.toBeNull();
  await openApp(page);
  await signIn(page, player.email, player.password);
  await expectArea(page, 'player');
  await expect(page.getByText('Player Career Mode')).toBeVisible();
  await button(page, 'Play').click();
  await expect(button(page, 'Challenge 2')).toBeVisible();
  return uid!;
}

async function useWater(page: Page): Promise<void> {
  await button(page, 'Energy 20%: use a water').click();
  await page
    .getByRole('dialog', { name: 'Use a water' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(page.getByRole('progressbar', { name: 'Energy 100%' })).toBeVisible();
}

let saved: { energy: unknown; water: unknown; uid: string } | null = null;

test.beforeAll(async () => {
  const uid = (await uidOf(player.email, player.password))!;
  saved = {
    uid,
    energy: await readRecord(`player/${uid}/energy`),
    water: await readRecord(`player/${uid}/water`),
  };
});

test.afterEach(async () => {
  if (!saved) return;
  await writePath(appNamespace, `player/${saved.uid}/energy`, saved.energy);
  await writePath(appNamespace, `player/${saved.uid}/water`, saved.water);
});

test('the app starts on long polling, shows changes live, stores a write, then moves to a WebSocket', async ({
  browser,
}) => {
  const { context, page, pollStarts, leaving, sockets, errors } = await markedPage(browser);
  try {
    await writePath(appNamespace, `player/${saved!.uid}/water`, 1);
    const uid = await demoPlayerOnField(page);
    expect(pollStarts.length).toBeGreaterThan(0);

    await writePath(appNamespace, `player/${uid}/energy`, 6);
    await expect(page.getByRole('progressbar', { name: 'Energy 20%' })).toBeVisible();
    await useWater(page);
    await expect.poll(() => readRecord(`player/${uid}/water`)).toBe(0);
    expect(await readRecord(`player/${uid}/energy`)).toBe(30);

    // The SDK moved its long-polling session to a WebSocket (`s=`) and cleared the mark.
    await expect.poll(() => sockets.some((url) => /[?&]s=/.test(url))).toBe(true);
    await expect.poll(() => page.evaluate((mark) => localStorage.getItem(mark), MARK)).toBeNull();
    // The channel left behind ends, and its frame tells the backend so.
    await expect.poll(() => leaving.length).toBeGreaterThan(0);
    // The session it names has ended: a poll with its credentials is told to close.
    const ended = async () => {
      const res = await fetch(leaving[0]!.replace('disconn=t', 'ser=1'));
      return res.text();
    };
    await expect.poll(ended).toContain('c("close")');
    expect(errors, 'uncaught errors in the app').toEqual([]);
  } finally {
    await context.close();
  }
});

test('where WebSockets keep failing, the app on long polling comes back after a short drop', async ({
  browser,
}) => {
  const { context, page, pollStarts, errors } = await markedPage(browser);
  // A network that lets no WebSocket through: every one is closed at once.
  await context.routeWebSocket(/\/\.ws\?/, (socket) => socket.close());
  try {
    await writePath(appNamespace, `player/${saved!.uid}/water`, 1);
    const uid = await demoPlayerOnField(page);
    expect(pollStarts.length).toBeGreaterThan(0);
    await writePath(appNamespace, `player/${uid}/energy`, 3);
    await expect(page.getByRole('progressbar', { name: 'Energy 10%' })).toBeVisible();

    await context.setOffline(true);
    await page.waitForTimeout(3_000);
    await context.setOffline(false);

    // Chromium fails the open poll at once; the SDK starts a new session when the network is
    // back (naming the old one with `ls=`, which ends it) and listens again.
    // Back online: changes made elsewhere arrive again, and a write is stored.
    await writePath(appNamespace, `player/${uid}/energy`, 6);
    await expect(page.getByRole('progressbar', { name: 'Energy 20%' })).toBeVisible({
      timeout: 30_000,
    });
    await useWater(page);
    await expect.poll(() => readRecord(`player/${uid}/water`)).toBe(0);
    expect(await readRecord(`player/${uid}/energy`)).toBe(30);
    expect(errors, 'uncaught errors in the app').toEqual([]);
  } finally {
    await context.close();
  }
});
