// Screen readers announce titles, back controls and drawer entries by name: no
// name on any built screen may be a route identifier ("Auth, back",
// "ApplyProSettings").
import type { Page } from '@playwright/test';

import { openApp } from '../support/app';
import { expect, test as base } from '../support/fixtures';
import { type Area, builtRoutes, dismissAlerts, enterArea, showRoute } from './walk';

const test = base;

/** Route names that read as words ("Settings", "Coach") are not identifiers. */
const identifier = /\b(?:Auth|[A-Z][a-z]+(?:[A-Z][a-z]*|ID)+)\b/g;

async function identifiersOnPage(page: Page, routeNames: Set<string>): Promise<string[]> {
  // Names and texts only: a link's address (`/url:`) is no name and holds route names by design.
  const tree = (await page.locator('body').ariaSnapshot())
    .split('\n')
    .filter((line) => !/^\s*- \/url:/.test(line))
    .join('\n');
  const title = await page.title();
  const found = [...`${tree}\n${title}`.matchAll(identifier)].map((match) => match[0]);
  return [...new Set(found.filter((word) => routeNames.has(word)))];
}

for (const area of ['Auth', 'Registration', 'Player', 'Coach', 'Parent'] as Area[]) {
  test(`every built ${area} route is announced by words, not route identifiers`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openApp(page);
    const all = await builtRoutes(page);
    // Drawer entries and areas are route names too.
    const routeNames = new Set([
      ...all.map(({ route }) => route),
      'PlayerCard',
      'SubmittedVideos',
      'PlayerList',
      'CoachWorkouts',
      'AddVideo',
      'PlayerWorkoutList',
      'CoachWorkoutList',
    ]);
    await enterArea(page, area);

    const problems: string[] = [];
    for (const { route } of all.filter((built) => built.area === area)) {
      if (route !== 'Auth') await showRoute(page, route);
      await page.waitForTimeout(300);
      await dismissAlerts(page);
      const found = await identifiersOnPage(page, routeNames);
      if (found.length > 0) problems.push(`${route}: ${found.join(', ')}`);
    }
    expect(problems).toEqual([]);
  });
}
