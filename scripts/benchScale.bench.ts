// The club's long lists in Chromium: the busy coach's queue and player list and the player's
// long history, each timed inside the page from the press that opens it to its first rows,
// and from the jump to the end to its last row in view; a long-task observer tells the
// longest task from the press to the last row. Figures go to the console and, when
// BENCH_SCALE_OUT names a file, there as JSON for `bench:scale`'s table.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { appNamespace } from '../e2e/support/backend';
import { button, expect, openDrawerEntry, signIn, test } from '../e2e/support/journeys';
import { CLUB, layDownClub, SHORT_CLUB } from '../emulator/benchClub';
import { markEmailVerified, testBackend, writePath } from '../emulator/testing';

const short = process.env.BENCH_SHORT === '1';
const SIZE = short ? SHORT_CLUB : CLUB;

interface ListFigures {
  list: string;
  rows: number;
  firstRowsMs: number;
  lastRowMs: number;
  longestTaskMs: number;
}
const figures: ListFigures[] = [];

interface Account {
  email: string;
  password: string;
  uid: string;
}

async function newAccount(name: string): Promise<Account> {
  const { host, authPort } = testBackend();
  const email = `${name}-${Date.now().toString(36)}@club.test`;
  const password = `pw-${Math.random().toString(36).slice(2)}`;
  const res = await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`bench: making ${email} failed (${res.status})`);
  const { localId } = (await res.json()) as { localId: string };
  await markEmailVerified(email);
  return { email, password, uid: localId };
}

/** Clicks and long tasks, noted inside the page from now on. */
async function installProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probes = { lastClick: 0, longTasks: [] as { start: number; duration: number }[] };
    Object.assign(window, { kovalaBench: probes });
    document.addEventListener('click', () => (probes.lastClick = performance.now()), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: false });
  });
}

/**
 * Resolves with the page's clock when a button matching `pattern` (on its accessible label,
 * else what it shows) is laid out; with `inView`, inside the window too. Starting it before
 * the press it waits for misses nothing.
 */
function shownAt(page: Page, pattern: RegExp, inView = false): Promise<number> {
  return page.evaluate(
    ([source, view]) =>
      new Promise<number>((resolve, reject) => {
        const wanted = new RegExp(source);
        const find = () =>
          Array.from(document.querySelectorAll('[role="button"], button')).find((element) => {
            const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
            if (!wanted.test(name)) return false;
            const rect = element.getBoundingClientRect();
            if (rect.height === 0) return false;
            return !view || (rect.top >= 0 && rect.bottom <= window.innerHeight + 1);
          });
        const timer = setTimeout(() => reject(new Error(`no ${source} after 60 s`)), 60_000);
        const check = () => {
          if (find() === undefined) return;
          clearTimeout(timer);
          observer.disconnect();
          resolve(performance.now());
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        check();
      }),
    [pattern.source, inView] as const,
  );
}

/**
 * From the first row's list, jumps to the end of the scrolled content (again each frame while
 * the list grows or re-estimates its length) until the last row is in view; the time taken.
 */
function scrollToLast(page: Page, first: RegExp, last: RegExp): Promise<number> {
  return page.evaluate(
    ([firstSource, lastSource]) =>
      new Promise<number>((resolve, reject) => {
        const named = (source: string) => {
          const wanted = new RegExp(source);
          return Array.from(document.querySelectorAll('[role="button"], button')).find(
            (element) => {
              const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
              return wanted.test(name) && element.getBoundingClientRect().height > 0;
            },
          );
        };
        let scroller = named(firstSource)?.parentElement ?? null;
        while (scroller !== null) {
          const { overflowY } = getComputedStyle(scroller);
          const scrolls = overflowY === 'auto' || overflowY === 'scroll';
          if (scrolls && scroller.scrollHeight > scroller.clientHeight + 1) break;
          scroller = scroller.parentElement;
        }
        if (scroller === null) {
          reject(new Error('bench: the list does not scroll'));
          return;
        }
        const box = scroller;
        const started = performance.now();
        const step = () => {
          const row = named(lastSource);
          const rect = row?.getBoundingClientRect();
          if (rect !== undefined && rect.top >= 0 && rect.bottom <= window.innerHeight + 1) {
            resolve(performance.now() - started);
            return;
          }
          if (performance.now() - started > 60_000) {
            reject(new Error(`bench: no ${lastSource} in view after 60 s`));
            return;
          }
          box.scrollTop = box.scrollHeight;
          requestAnimationFrame(step);
        };
        step();
      }),
    [first.source, last.source] as const,
  );
}

/** A row that shows `name`, not a longer one that begins with it (rows are named by what they show). */
const shows = (name: string) => new RegExp(`${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`);

/** Times a list from `press` (which clicks) to its first and last rows. */
async function timeList(
  page: Page,
  list: string,
  rows: number,
  first: RegExp,
  last: RegExp,
  press: () => Promise<void>,
): Promise<void> {
  await installProbes(page);
  const firstShown = shownAt(page, first);
  await press();
  const shown = await firstShown;
  const lastRowMs = await scrollToLast(page, first, last);
  const { lastClick, longTasks } = await page.evaluate(
    () =>
      (
        window as unknown as {
          kovalaBench: { lastClick: number; longTasks: { start: number; duration: number }[] };
        }
      ).kovalaBench,
  );
  const during = longTasks.filter((task) => task.start + task.duration >= lastClick);
  figures.push({
    list,
    rows,
    firstRowsMs: shown - lastClick,
    lastRowMs,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
  });
}

let coach: Account;
let player: Account;

test.beforeAll(async () => {
  test.setTimeout(short ? 120_000 : 600_000);
  coach = await newAccount('club-coach-0');
  player = await newAccount('club-user-0');
  await layDownClub((at, value) => writePath(appNamespace, at, value), SIZE, {
    coach: coach.uid,
    player: player.uid,
  });
});

test.afterAll(() => {
  const table = figures.map(
    (row) =>
      `${row.list} (${row.rows} rows): first rows ${Math.round(row.firstRowsMs)} ms after the press, last row in view ${Math.round(row.lastRowMs)} ms after the jump, longest task ${row.longestTaskMs > 0 ? `${Math.round(row.longestTaskMs)} ms` : 'none over 50 ms'}`,
  );
  console.log(`\n${table.join('\n')}`);
  if (process.env.BENCH_SCALE_OUT)
    writeFileSync(process.env.BENCH_SCALE_OUT, JSON.stringify(figures));
});

test("the busy coach's queue and player list", async ({ newUser }) => {
  const page = await newUser();
  // The queue is the coach's first screen: timed from the press of "Sign in".
  await timeList(
    page,
    'coach queue',
    SIZE.waiting,
    /club-player-0(?!\d).*Attempt - 1(?!\d)/,
    new RegExp(
      `club-player-${(SIZE.waiting - 1) % SIZE.bigCoachPlayers}(?!\\d).*Attempt - ${SIZE.waiting}(?!\\d)`,
    ),
    () => signIn(page, coach.email, coach.password),
  );

  // The list shows the players in the order of their ids.
  const ids = [
    player.uid,
    ...Array.from({ length: SIZE.bigCoachPlayers - 1 }, (_, i) => `club-user-${i + 1}`),
  ];
  const nameOf = (id: string) =>
    id === player.uid ? 'club-player-0' : id.replace('club-user-', 'club-player-');
  const ordered = [...ids].sort();
  await timeList(
    page,
    'coach player list',
    SIZE.bigCoachPlayers,
    // A tile shows the name, then the position: a queue row shows the name too, but not that.
    new RegExp(`${shows(nameOf(ordered[0]!)).source}\\W*Midfielder`),
    new RegExp(`${shows(nameOf(ordered.at(-1)!)).source}\\W*Midfielder`),
    () => openDrawerEntry(page, 'Player List'),
  );
});

test("the player's history", async ({ newUser }) => {
  const page = await newUser();
  await signIn(page, player.email, player.password);
  await expect(button(page, 'Menu')).toBeVisible();
  await timeList(
    page,
    'player history',
    SIZE.past,
    /Toe Taps\W*Attempt - 1(?!\d)/,
    new RegExp(`Toe Taps\\W*Attempt - ${SIZE.past}(?!\\d)`),
    () => openDrawerEntry(page, 'Submitted Videos'),
  );
});
