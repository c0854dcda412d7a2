/*
 * Checks the mapping between navigation states and browser paths in both directions. States are
 * turned into paths and read back to the same screen, and paths are read into area states whose
 * lower screens are inspected, because those decide where back leads. Paths that name no page are
 * told apart as home or not found.
 */
import { addressOf, pathOfState, readAddress } from '@/app/navigation/addresses';
import { routePath } from '@/app/navigation/routePath';
import { screenRoutes } from '@/app/navigation/screenTable';
import { stateTo } from '@/testing/navigationState';

describe('addresses', () => {
  it('gives every screen its own address that reads back to the same screen and area', () => {
    const seen = new Set<string>();
    // Auth has the root path, which reads back as home rather than as a page, so it cannot make
    // this round trip.
    for (const route of screenRoutes.filter((name) => name !== 'Auth')) {
      const path = pathOfState(stateTo(route));
      expect(seen.has(path)).toBe(false);
      seen.add(path);
      const address = readAddress(path);
      expect(address).toMatchObject({ kind: 'page', route, area: routePath(route)?.[0] });
    }
  });

  it('names the page in words and keeps plain ids in the query, never records', () => {
    expect(addressOf('PlayerSettingsScreen')).toBe('player-settings');
    expect(addressOf('CoachID')).toBe('coach-id');
    const path = pathOfState(
      stateTo('CoachPlayerCardScreen', { playerId: 'p-1', record: { name: 'x' } }),
    );
    expect(path).toBe('/coach-player-card?playerId=p-1');
    expect(readAddress(path)).toMatchObject({ params: { playerId: 'p-1' } });
  });

  it('opens a page with its stack first screen below it, so back has a target', () => {
    const address = readAddress('/player-change-password');
    if (address.kind !== 'page') throw new Error(address.kind);
    // The address holds the area's own state, so its first route is the drawer entry and the stack
    // lies one level further down.
    const entry = address.state.routes[0] as {
      name: string;
      state?: { routes: { name: string }[] };
    };
    expect(entry.name).toBe('Settings');
    expect(entry.state?.routes.map((route) => route.name)).toEqual([
      'PlayerSettingsScreen',
      'PlayerChangePassword',
    ]);
  });

  it.each([
    ['basic', ['PlayerWorkoutList', 'PlayerSubWorkoutList', 'PlayerWorkoutDetails']],
    ['coach', ['PlayerWorkoutList', 'PlayerWorkoutDetails']],
  ])('puts the list a %s workout was opened from below it', (branch, stack) => {
    const address = readAddress(`/player-workout-details?branch=${branch}&category=c1&workout=w1`);
    if (address.kind !== 'page') throw new Error(address.kind);
    const entry = address.state.routes[0] as {
      state?: { index?: number; routes: { name: string; params?: object }[] };
    };
    expect(entry.state?.routes.map((route) => route.name)).toEqual(stack);
    expect(entry.state?.index).toBe(stack.length - 1);
    // For basic, the sub list is inserted at index 1, the details page moves to 2, and the list
    // must carry the same branch and category. For coach, the screen below is the stack's first
    // one; the empty object asks nothing of its params.
    expect(entry.state?.routes.at(-2)?.params ?? {}).toMatchObject(
      branch === 'basic' ? { branch, category: 'c1' } : {},
    );
  });

  // A path has to match as a whole: a known page followed by an extra segment is not found, rather
  // than opening that page.
  it.each([
    ['/', 'home'],
    ['', 'home'],
    ['/no-such-page', 'notFound'],
    ['/player-settings/extra', 'notFound'],
  ])('reads %p as %s', (path, kind) => {
    expect(readAddress(path).kind).toBe(kind);
  });
});
