// Walking the built screens in the browser: as which demo account each area
// is entered, the params a route needs, and how a route is shown.
import { expect, type Page } from '@playwright/test';

import { signIn } from '../support/journeys';

export type Area = 'Auth' | 'Player' | 'Coach' | 'Parent' | 'Registration';

export interface BuiltRoute {
  route: string;
  area: Area;
}

/** The demo account each signed-in area is entered with. */
export const demoLogins: Record<'Player' | 'Coach' | 'Parent', string> = {
  Player: 'player@demo.kovala.app',
  Coach: 'marta@demo.kovala.app',
  Parent: 'parent@demo.kovala.app',
};
export const demoPassword = 'kovala-demo';

const freeCoachUid = 'kovala-free-coach';

/**
 * Routes left out of a walk: they act as soon as they are shown (create an
 * account, go on to another route) or play a list of videos handed over by
 * the screen before them.
 */
const actsWhenShown = /^(LoadingScreen|ParentLoadingScreen|\w+SelectFreeCoach|\w+WorkoutView)$/;

/** The params a screen opened from outside needs, as the screen before it would pass. */
export function paramsFor(route: string): object | undefined {
  const context = route.startsWith('Child')
    ? 'child'
    : route.startsWith('Parent')
      ? 'parent'
      : 'player';
  if (/CoachingDetails$/.test(route)) return { coachId: freeCoachUid, type: context };
  if (/Select|ChangeCoach/.test(route)) return { type: context };
  return undefined;
}

export async function builtRoutes(page: Page): Promise<BuiltRoute[]> {
  const routes = await page.evaluate(() => {
    const dev = (window as unknown as { kovalaDev: { builtRoutes(): Promise<BuiltRoute[]> } })
      .kovalaDev;
    return dev.builtRoutes();
  });
  return routes.filter(({ route }) => !actsWhenShown.test(route));
}

export async function showRoute(
  page: Page,
  route: string,
  params: object | undefined = paramsFor(route),
): Promise<void> {
  await page.evaluate(
    ([name, routeParams]) => {
      const dev = (
        window as unknown as { kovalaDev: { show(route: string, params?: object): void } }
      ).kovalaDev;
      dev.show(name as string, routeParams as object | undefined);
    },
    [route, params] as const,
  );
}

/** Leaves the page on the first screen of `area`: signed in for the signed-in areas. */
export async function enterArea(page: Page, area: Area): Promise<void> {
  if (area === 'Auth') return;
  if (area === 'Registration') {
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await expect(page.getByPlaceholder('Confirm Password')).toBeVisible();
    return;
  }
  await signIn(page, demoLogins[area], demoPassword);
  await expect(page.getByPlaceholder('Email or Child Username')).toHaveCount(0);
}

/** Answers whatever alert a screen opened out of its usual order raises. */
export async function dismissAlerts(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  for (let answered = 0; answered < 5 && (await dialog.count()) > 0; answered += 1) {
    await dialog.first().getByRole('button').first().click();
  }
}
