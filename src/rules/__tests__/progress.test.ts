/*
 * Tables of inputs and expected results pin down the progress figures, contest points, shield
 * ladder, level-up reward and player age. The rules are plain functions, so the suite needs no
 * mocks: the random source and today's date are passed in as arguments. Many rows sit on a
 * boundary, where an off-by-one slip would show.
 */
import { getShieldName, hasReachedShield, nextShield } from '../ladder';
import { getPlayerAge } from '../playerAge';
import {
  careerProgress,
  contestPoints,
  percentOf,
  pointsForAttempts,
  trainingProgress,
} from '../progress';
import { chooseReward } from '../rewards';

/**
 * Builds `n` complete entries and `open` incomplete ones, the latter alternating between submitted
 * and ready. The prefixes d and o keep the two sets of keys from overwriting each other.
 */
const done = (n: number, open: number) =>
  Object.fromEntries([
    ...Array.from({ length: n }, (_, i) => [`d${i}`, { status: 'gold' }]),
    ...Array.from({ length: open }, (_, i) => [`o${i}`, { status: i % 2 ? 'ready' : 'submitted' }]),
  ]);

describe('career progress', () => {
  // Each shield brings a base that is added to the completed count: shield_2 gives 17 + 3 = 20 of
  // 47, or 42.55 %, shown as 43. Open entries add nothing.
  it.each([
    ['shield_2', done(3, 3), 20 / 47, 43],
    ['shield_3', done(4, 2), 27 / 47, 57],
    ['shield_0', done(0, 10), 0, 0],
    ['shield_6', done(6, 0), 1, 100],
  ])('%s with %p', (shield, challenges, fraction, percent) => {
    const progress = careerProgress({ shield, challenges });
    expect(progress).toBeCloseTo(fraction);
    expect(percentOf(progress!)).toBe(percent);
  });

  it.each([undefined, {}])('no challenge entries (%p) gives no figure', (challenges) => {
    expect(careerProgress({ shield: 'shield_2', challenges })).toBeNull();
  });
});

describe('training progress', () => {
  it.each([
    [6, 20],
    [undefined, 0],
    [30, 100],
  ])('%p workouts today show %i percent', (count, percent) => {
    expect(percentOf(trainingProgress(count))).toBe(percent);
  });
});

describe('contest points', () => {
  // Ten attempts is the last place in the points table; from 11 on the flat 25 applies.
  it.each([
    [1, 1000],
    [9, 200],
    [10, 50],
    [11, 25],
    [0, 0],
    [undefined, 0],
  ])('%p attempts give %i', (attempts, points) => {
    expect(pointsForAttempts(attempts)).toBe(points);
  });

  it('adds passed and medalled entries of both groups; failed ones give nothing', () => {
    const record = {
      arena_challenges: {
        a: { status: 'passed', attempts: 10 },
        b: { status: 'failed', attempts: 1 },
      },
      arena_tournaments: {
        c: { status: 'gold', attempts: 11 },
        d: { status: 'bronze', attempts: 2 },
      },
    };
    // The failed entry would have brought 1000 for its single attempt, so a missing status check
    // shows up at once.
    expect(contestPoints(record)).toBe(50 + 25 + 900);
    expect(contestPoints({})).toBe(0);
  });
});

describe('the shield ladder', () => {
  it.each([
    ['shield_0', 'shield_1'],
    ['shield_5', 'shield_6'],
    ['shield_6', 'shield_6'],
    ['', 'shield_1'],
  ])('after %p comes %s', (shield, next) => {
    expect(nextShield(shield)).toBe(next);
  });

  it.each([
    ['', 'Beginner'],
    ['shield_7', 'Beginner'],
    ['shield_4', 'Professional'],
  ])('getShieldName(%p) is %s', (shield, title) => {
    expect(getShieldName(shield)).toBe(title);
  });

  it.each([
    ['shield_3', 'shield_3', true],
    ['shield_3', 'shield_4', false],
    ['shield_3', 'shield_0', true],
    ['', 'shield_0', false],
  ])('a player at %p has reached %s: %p', (current, rung, reached) => {
    expect(hasReachedShield(current, rung as never)).toBe(reached);
  });
});

describe('the level-up reward', () => {
  // With three rewards, 0.4 gives floor(1.2) = 1 and 0.99 gives floor(2.97) = 2.
  it.each([
    [0, 'Fast Forward', 'fastForwards'],
    [0.4, 'Ticket', 'tickets'],
    [0.99, 'Water', 'water'],
  ])('random %p grants %s', (random, name, field) => {
    expect(chooseReward(() => random)).toEqual({ name, field });
  });
});

describe('getPlayerAge', () => {
  // Months count from 0 here, so this is 15 June 2024 in local time.
  const today = new Date(2024, 5, 15, 12);
  it.each([
    ['2004-06-15', 20, 'the twentieth birthday today'],
    ['2004-06-16', 19, 'the twentieth birthday tomorrow'],
    ['', null, 'no date of birth'],
    [undefined, null, 'a record without one'],
  ])('%p gives %p (%s)', (dob, age, _case) => {
    expect(getPlayerAge(dob, today)).toBe(age);
  });
});
