/*
 * Pins the rules around challenge attempts: what a pass earns, when a set is complete, when a
 * rejection locks, when recording is open, and where tiles go. The rows sit on both sides of each
 * threshold, so moving a limit by one fails a test.
 */
import {
  allChallengesComplete,
  canAttempt,
  medalFor,
  rejectionLocks,
  skillPointsFor,
  tileOrder,
  tilePosition,
} from '../challenges';

describe('medals and skill points of a pass', () => {
  // Medals and points step down one attempt apart: attempt 5 is already silver but still earns 3
  // points, and 15 is bronze but earns 2. A missing count or the text '3' gets the lowest result
  // instead of being converted.
  it.each([
    [1, 'gold', 4],
    [2, 'gold', 3],
    [4, 'gold', 3],
    [5, 'silver', 3],
    [6, 'silver', 2],
    [14, 'silver', 2],
    [15, 'bronze', 2],
    [16, 'bronze', 1],
    [undefined, 'bronze', 1],
    ['3', 'bronze', 1],
  ])('attempt %p earns %s and %i points per skill', (attempt, medal, points) => {
    expect(medalFor(attempt)).toBe(medal);
    expect(skillPointsFor(attempt)).toBe(points);
  });
});

describe('the completion test', () => {
  // An empty map must be false, although `every` on an empty list is true. Completion is blocked
  // by the known unfinished statuses, so an unknown one passes.
  it.each([
    ['no entries', undefined, false],
    ['an empty map', {}, false],
    [
      'all medals',
      { a: { status: 'gold' }, b: { status: 'silver' }, c: { status: 'bronze' } },
      true,
    ],
    ['one locked', { a: { status: 'gold' }, b: { status: 'locked' } }, false],
    ['one submitted', { a: { status: 'gold' }, b: { status: 'submitted' } }, false],
    ['one ready', { a: { status: 'ready' } }, false],
    [
      'an unknown status counts as complete',
      { a: { status: 'gold' }, b: { status: 'legacy' } },
      true,
    ],
  ])('%s: %p', (_case, challenges, complete) => {
    expect(allChallengesComplete(challenges as never)).toBe(complete);
  });
});

describe('the twentieth-attempt lock', () => {
  // The lock belongs to attempt 20 exactly; it is neither a lower limit (21) nor a repeating one
  // (40).
  it.each([
    [19, false],
    [20, true],
    [21, false],
    [40, false],
  ])('rejecting attempt %i locks: %p', (attempt, locks) => {
    expect(rejectionLocks(attempt)).toBe(locks);
  });
});

describe('recording is open', () => {
  // A missing status counts as ready, and one unit of energy is enough.
  it.each([
    ['ready', 5, true],
    [undefined, 1, true],
    ['ready', 0, false],
    ['ready', -1, false],
    ['submitted', 30, false],
    ['locked', 30, false],
    ['gold', 30, false],
    ['silver', 30, false],
    ['bronze', 30, false],
  ])('status %p with energy %i: %p', (status, energy, open) => {
    expect(canAttempt(status, energy)).toBe(open);
  });
});

describe('tiles', () => {
  it('orders whole-number keys numerically first, then the others as text', () => {
    // JavaScript lists whole-number keys first by itself but keeps the others in insertion order,
    // so `b` stands before `a` here to prove the sort.
    const map = { b: 1, '10': 2, '2': 3, a: 4, '1': 5, 'a-2': 6 };
    expect(tileOrder(map).map(([key]) => key)).toEqual(['1', '2', '10', 'a', 'a-2', 'b']);
  });

  it.each([
    [1, { left: 1.2, top: 0 }],
    [2, { left: 76.3, top: 0 }],
    [4, { left: 38.8, top: -10 }],
    [10, { left: 76.3, top: 160 }],
    [11, null],
  ])('place %i on a 100 by 200 field is %p', (n, position) => {
    const place = tilePosition(n, 100, 200);
    if (position === null) expect(place).toBeNull();
    else {
      // Positions scale with the field, and fractions such as 76.3 need not come out exact in
      // floating point.
      expect(place?.left).toBeCloseTo(position.left);
      expect(place?.top).toBeCloseTo(position.top);
    }
  });
});
