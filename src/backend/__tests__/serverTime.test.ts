/*
 * Checks that server time is derived from a measured offset and then carried on by the monotonic
 * clock, so that changing the device's clock does not move it. The first group replaces both
 * clocks with variables it moves by hand; the second uses the live connection's estimate with the
 * real clocks restored.
 */
import { eventually } from '@/actions/__tests__/support';
import { withBackend } from '@/testing/backendLifecycle';

import {
  checkNotAhead,
  followServerOffset,
  FutureTimeError,
  liveServerOffset,
  noteServerOffset,
  serverClockNow,
  setClocksForTesting,
} from '../serverTime';

withBackend();

const hour = 3600_000;

describe('the server clock', () => {
  let device = 0;
  let monotonic = 0;
  beforeEach(() => {
    device = Date.parse('2026-03-01T12:00:00Z');
    monotonic = 5_000;
    setClocksForTesting({ device: () => device, monotonic: () => monotonic });
  });
  afterEach(() => setClocksForTesting());

  // Each case: the offset measured, then how far the device clock and the monotonic clock move.
  it.each([
    ['no measurement: the device clock', null, 0, 0, 0],
    ['an offset measured, time passing', 90_000, 60_000, 60_000, 90_000 + 60_000],
    ['the device clock moved 25 hours on after the measurement', 0, 25 * hour, 1_000, 1_000],
    ['the device clock moved 3 hours back', -2_000, -3 * hour, 10_000, 8_000],
  ])('%s', (_case, offset, deviceMoves, monotonicMoves, serverMovedBy) => {
    // Taken before the clocks move. In the last row the offset is -2 s and the monotonic clock
    // gains 10 s, so the server stands at start + 8 s; the device is 3 hours back, making the live
    // offset 10,808,000 ms.
    const start = device;
    if (offset !== null) noteServerOffset(offset);
    device += deviceMoves;
    monotonic += monotonicMoves;
    const expected = offset === null ? device : start + serverMovedBy;
    expect(serverClockNow()).toBe(expected);
    expect(liveServerOffset()).toBe(offset === null ? 0 : expected - device);
  });

  it('refuses a time further ahead of the server clock than allowed', () => {
    noteServerOffset(0);
    // Only the device clock jumps, so the server's now stays put and `deviceNow` lies 25 hours
    // ahead: refused with no lead allowed, accepted with 26 hours.
    device += 25 * hour;
    const deviceNow = device;
    expect(() => checkNotAhead(deviceNow, 0, 'The timer')).toThrow(FutureTimeError);
    expect(() => checkNotAhead(deviceNow, 26 * hour, 'The timer')).not.toThrow();
    expect(() => checkNotAhead(serverClockNow() + 59_000, 60_000, 'The lock')).not.toThrow();
  });
});

describe('the live offset', () => {
  afterEach(() => setClocksForTesting());

  it("follows the database client's estimate, which moves the clock", async () => {
    // The client's estimate from the connection's handshake: the local backend shares this
    // machine's clock, so it is small.
    const seen: number[] = [];
    const stop = followServerOffset((offset) => seen.push(offset));
    await eventually(() => seen.length > 0, 10_000);
    stop();
    expect(Math.abs(seen[0])).toBeLessThan(5_000);
    expect(Math.abs(serverClockNow() - (Date.now() + seen[0]))).toBeLessThan(1_000);
  });
});
