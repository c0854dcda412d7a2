/*
 * Checks the coach's review queue: how long an attempt has waited, which one comes next, and how
 * moments of a clip are written and read. An attempt's age comes from its stored time or, failing
 * that, from the time inside its push key. That age decides the order, and nextInQueue then walks
 * the ordered list. Fixed times and keys built by a helper make each age known in advance.
 */
import {
  filterQueue,
  momentText,
  nextInQueue,
  orderQueue,
  pushKeyTime,
  storedMoment,
  submittedTime,
  waitingText,
} from '../reviewQueue';

// Keys as the database client makes them: eight characters of time, twelve of chance.
const alphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
/**
 * Writes the time in base 64 with the lowest digit first, putting each new digit in front. The
 * alphabet is in ascending order and the width is fixed, so later keys sort later. A time of 65
 * gives six "-" and then "00".
 */
function pushKey(time: number, tail = 'abcdefghijkl'): string {
  let text = '';
  for (let rest = time, i = 0; i < 8; i += 1, rest = Math.floor(rest / 64)) {
    text = alphabet[rest % 64] + text;
  }
  return text + tail;
}

const hour = 3_600_000;
const t0 = Date.UTC(2026, 11, 30, 9);

describe('the age of a queued attempt', () => {
  // The first bad key is too short. The second has the full 20 characters, but its signs are
  // outside the alphabet.
  test('a push key tells when it was made; other keys tell nothing', () => {
    expect(pushKeyTime(pushKey(t0))).toBe(t0);
    expect(pushKeyTime('e2esub-short')).toBeNull();
    expect(pushKeyTime('%%%%%%%%abcdefghijkl')).toBeNull();
  });

  // The object in the last case is the database's placeholder for its own clock, not yet a number;
  // with a key that holds no time either, the age is unknown.
  test('the stored time wins over the key; a stored value that is not a number is ignored', () => {
    expect(submittedTime({ submissionId: pushKey(t0), submittedAt: t0 + hour })).toBe(t0 + hour);
    expect(submittedTime({ submissionId: pushKey(t0), submittedAt: 'yesterday' })).toBe(t0);
    expect(submittedTime({ submissionId: 'plain', submittedAt: { '.sv': 'timestamp' } })).toBe(
      null,
    );
  });

  // Units are rounded down: 2 h 59 min reads as 2 h, and 25 hours as 1 day.
  test.each([
    [0, 'waiting under a minute'],
    [59_000, 'waiting under a minute'],
    [5 * 60_000, 'waiting 5 min'],
    [2 * hour + 59 * 60_000, 'waiting 2 h'],
    [25 * hour, 'waiting 1 day'],
    [72 * hour, 'waiting 3 days'],
    // A device clock behind the server's never shows a negative wait.
    [-60_000, 'waiting under a minute'],
  ])('%i ms ago reads %j', (ago, text) => {
    expect(waitingText(t0 - ago, t0)).toBe(text);
  });
});

describe('working through the queue', () => {
  const a = { submissionId: pushKey(t0 + 3 * hour), player: 'pia', challenge: 'juggle' };
  const b = { submissionId: pushKey(t0 + 2 * hour), player: 'tom', challenge: 'juggle' };
  // Stored before its key's time says: the stored time decides.
  const c = {
    submissionId: pushKey(t0 + 9 * hour),
    submittedAt: t0 + hour,
    player: 'pia',
    challenge: 'wall',
  };
  const unknownAge = { submissionId: 'e2esub1', player: 'tom', challenge: 'wall' };

  // By time the order is c (one hour after t0), b (two), a (three). Judged by its key alone, c
  // would come after a.
  test('oldest first, attempts of unknown age last', () => {
    expect(orderQueue([unknownAge, a, b, c]).map((e) => e.submissionId)).toEqual([
      c.submissionId,
      b.submissionId,
      a.submissionId,
      unknownAge.submissionId,
    ]);
  });

  // An attempt must match every field the filter names; an empty filter keeps all, and the
  // incoming order is preserved.
  test.each([
    [{}, [a, b, c, unknownAge]],
    [{ player: 'pia' }, [a, c]],
    [{ challenge: 'wall' }, [c, unknownAge]],
    [{ player: 'tom', challenge: 'wall' }, [unknownAge]],
    [{ player: 'nobody' }, []],
  ])('filtered by %j', (filter, kept) => {
    expect(filterQueue([a, b, c, unknownAge], filter)).toEqual(kept);
  });

  test('the next attempt follows the reviewed one, wraps round, and is null when none is left', () => {
    const ordered = [c, b, a];
    expect(nextInQueue(ordered, c.submissionId)).toBe(b);
    expect(nextInQueue(ordered, a.submissionId)).toBe(c);
    // The reviewed one has already left the list: the first that waits.
    expect(nextInQueue([b, a], c.submissionId)).toBe(b);
    // Wrapping round must not offer the attempt that was just reviewed.
    expect(nextInQueue([c], c.submissionId)).toBeNull();
    expect(nextInQueue([], c.submissionId)).toBeNull();
  });
});

describe('a moment of the clip', () => {
  // Seconds are cut, not rounded, so 59.99 stays 0:59 and never reads 0:60. Negative and NaN
  // positions read as the start.
  test.each([
    [0, '0:00'],
    [4.2, '0:04'],
    [59.99, '0:59'],
    [75, '1:15'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s reads %j', (seconds, text) => {
    expect(momentText(seconds)).toBe(text);
  });

  // Tenths are cut as well: 4.26 shows .2, not .3.
  test('with tenths for the scrubber', () => {
    expect(momentText(4.26, true)).toBe('0:04.2');
    expect(momentText(61.5, true)).toBe('1:01.5');
  });

  // Only a finite number from 0 up is a moment. Zero is a valid one and must not be taken for a
  // missing value.
  test.each([
    [4, 4],
    [0, 0],
    [-1, null],
    ['4', null],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
  ])('a stored %j is read as %j', (stored, read) => {
    expect(storedMoment(stored)).toBe(read);
  });
});
