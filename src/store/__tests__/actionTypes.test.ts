/*
 * Pins the action-type catalogue: how many constants it has, that no two share a text, and which
 * texts depart from the lower-case name.
 */
import * as actionTypes from '../actionTypes';

// The constants whose text is not their own name in lower case.
const exceptions: Record<string, string> = {
  LOGIN_USER_FAIL: 'login_user fail',
  POST_REMOVE_PLAYER: 'post_coach_remove_player',
  FETCH_VIDEO_SUCCESS: 'local_fetch_success',
  FETCH_VIDEO_FAIL: 'local_fetch_fail',
  FETCH_COACH_VIDEOS_SUCCESS: 'fetch_coach_videos_SUCCESS',
  SET_ARENA_ROUND: 'set_round',
  CREATE_ATTEMPTS: 'create-attempts',
};

describe('the action-type catalogue', () => {
  const entries = Object.entries(actionTypes);

  it('has 92 constants with 92 distinct texts', () => {
    expect(entries).toHaveLength(92);
    // A Set drops duplicates, so a size of 92 proves that no text repeats.
    expect(new Set(entries.map(([, text]) => text)).size).toBe(92);
  });

  it('gives every constant its lower-case name except the seven fixed texts', () => {
    // Compared as a whole, so a new exception and a lost one both fail.
    const differing = Object.fromEntries(
      entries.filter(([name, text]) => text !== name.toLowerCase()),
    );
    expect(differing).toEqual(exceptions);
  });
});
