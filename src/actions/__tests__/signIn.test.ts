/*
 * Drives the sign-in creators and the account listeners against a seeded backend and watches the
 * actions and state they leave in a recording store. The sign-in tests follow a form, guest,
 * remembered user or Facebook result to the success or failure action. The listener tests attach
 * to a record, change it and count the actions that arrive. The last group checks the session
 * object that sign-in fills and logout empties. Two accounts made once are shared by the tests, so
 * each writes or signs in to what it needs first.
 */
import {
  currentSession,
  currentUser,
  GUEST_UID,
  signInWithEmail,
  signInWithFacebook,
  signOut,
} from '@/backend';
import {
  FETCH_COACH,
  FETCH_COACH_SUCCESS,
  FETCH_PARENT_SUCCESS,
  FETCH_PLAYER_SUCCESS,
  LOGIN_USER,
  LOGIN_USER_FAIL,
  LOGIN_USER_SUCCESS,
  USE_GUEST,
} from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { uniqueEmail } from '@/testing/unique';

import { logout } from '../session';
import {
  fetchCoach,
  fetchParent,
  fetchPlayer,
  loginGuest,
  loginUser,
  loginUserWithCredential,
  refreshTokenSuccess,
} from '../signIn';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

const password = 'sign-in-pass-1';
let player: { uid: string; email: string };
/**
 * An account that can authenticate but has no users record, for the case where the password is
 * right and the sign-in must still fail.
 */
let orphan: { uid: string; email: string };

withBackend({ seed: true });

beforeAll(async () => {
  player = await accountWithRecord('player', password, { type: 'player', username: 'Pia' });
  orphan = await accountWithRecord('orphan', password, null);
});

describe('loginUser', () => {
  // The forms are functions because the table is built before beforeAll has created the accounts.
  // Blank fields fail without LOGIN_USER, while the missing record is discovered only after it.
  test.each([
    [
      'a blank password',
      () => ({ email: player.email, password: '' }),
      [LOGIN_USER_FAIL],
      'Please type in your account details',
    ],
    [
      'a blank e-mail',
      () => ({ email: '', password }),
      [LOGIN_USER_FAIL],
      'Please type in your account details',
    ],
    [
      'no users record',
      () => ({ email: orphan.email, password }),
      [LOGIN_USER, LOGIN_USER_FAIL],
      undefined,
    ],
  ])('%s fails with the right message', async (_case, form, types, error) => {
    const { store, run, types: seen, actions } = recordingStore();
    await run(loginUser(form()));
    expect(seen()).toEqual(types);
    expect(actions.at(-1)).toEqual(
      error === undefined ? { type: LOGIN_USER_FAIL } : { type: LOGIN_USER_FAIL, payload: error },
    );
    const { auth } = store.getState();
    expect(auth).toMatchObject({ loading: false, authenticated: false });
    expect(auth.error).toBe(error);
  });

  test('a wrong password fails in plain words, not the backend code', async () => {
    // Asks the backend directly first, so the test knows that this password really is refused
    // before it judges the wording.
    const refusal = await signInWithEmail(player.email, 'not-the-password').catch((e: Error) => e);
    expect(refusal).toBeInstanceOf(Error);
    const { store, run, types } = recordingStore();
    await run(loginUser({ email: player.email, password: 'not-the-password' }));
    expect(types()).toEqual([LOGIN_USER, LOGIN_USER_FAIL]);
    expect(store.getState().auth.error).toBe('Wrong e-mail or password.');
    // The rejected password must not linger in the store.
    expect(store.getState().auth.password).toBe('');
  });

  test('success stamps sessionTime, reads the record back and reports it', async () => {
    const before = Date.now();
    const { store, run, types, actions } = recordingStore();
    await run(loginUser({ email: player.email, password }));
    expect(types()).toEqual([LOGIN_USER, LOGIN_USER_SUCCESS]);
    const stamped = (await read(`users/${player.uid}/sessionTime`)) as number;
    expect(stamped).toBeGreaterThanOrEqual(before - 60_000);
    // The payload must carry the same sessionTime as the database, which shows that the record was
    // read after the stamp and not before.
    expect(actions[1]).toMatchObject({
      payload: { type: 'player', username: 'Pia', sessionTime: stamped },
      newUser: false,
    });
    expect(store.getState().auth).toMatchObject({
      authenticated: true,
      loading: false,
      type: 'player',
      user: { username: 'Pia' },
    });
    // The test and the backend share a clock or nearly so, hence an offset close to zero; the next
    // test moves the device clock to see it change.
    expect(Math.abs(store.getState().auth.serverOffset as number)).toBeLessThan(5_000);
  });

  test('a device clock five minutes slow yields an offset of about plus five minutes', async () => {
    // Bound before Date.now is replaced; calling Date.now inside the replacement would recurse
    // without end.
    const realNow = Date.now.bind(Date);
    const fiveMinutes = 5 * 60 * 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() - fiveMinutes);
    const { store, run } = recordingStore();
    await run(loginUser({ email: player.email, password }));
    const offset = store.getState().auth.serverOffset as number;
    // The offset is what must be added to the device clock to get server time. A clock 300,000 ms
    // slow gives about +300,000, and 295,000 to 305,000 is accepted.
    expect(offset).toBeGreaterThan(fiveMinutes - 5_000);
    expect(offset).toBeLessThan(fiveMinutes + 5_000);
  });
});

describe('the other roads in', () => {
  test('the guest signs in anonymously, then stamps the shared guest record', async () => {
    const { store, run, types } = recordingStore();
    await run(loginGuest());
    // USE_GUEST comes before the success action, so the store already knows it is a guest when the
    // record arrives.
    expect(types()).toEqual([LOGIN_USER, USE_GUEST, LOGIN_USER_SUCCESS]);
    expect(currentUser()?.isAnonymous).toBe(true);
    expect(typeof (await read('users/guest/sessionTime'))).toBe('number');
    expect(store.getState().auth).toMatchObject({ authenticated: true, type: 'guest' });
    expect(store.getState().player.guest).toBe(true);
  });

  test('a remembered user goes through LOGIN_USER and reports no new-account flag', async () => {
    // This sign-in only supplies the user object; it bypasses the store, so the recorded actions
    // belong to refreshTokenSuccess alone.
    const { user } = await signInWithEmail(player.email, password);
    const { run, types, actions } = recordingStore();
    await run(refreshTokenSuccess(user));
    expect(types()).toEqual([LOGIN_USER, LOGIN_USER_SUCCESS]);
    // The flag has to be absent or undefined here. False would mean "an existing account", which
    // is what the password sign-in reports.
    expect(actions[1]).not.toHaveProperty('newUser', false);
    expect((actions[1] as { newUser?: boolean }).newUser).toBeUndefined();
  });

  test('a Facebook credential result runs only the success step, with its new-account flag', async () => {
    const email = uniqueEmail('facebook');
    // The unique e-mail makes an unused Facebook identity, so the backend creates an account and
    // the result counts as new.
    const result = await signInWithFacebook(JSON.stringify({ sub: `fb-${email}`, email }));
    // The record must exist before the creator runs, because the success step reads the role from
    // it.
    await write(`users/${result.user.uid}`, { type: 'coach', email });
    const { store, run, types, actions } = recordingStore();
    await run(loginUserWithCredential(result));
    expect(types()).toEqual([LOGIN_USER_SUCCESS]);
    expect(actions[0]).toMatchObject({ newUser: true });
    expect(store.getState().auth.type).toBe('coach');
  });
});

describe('the account listeners', () => {
  // The coach and parent creators take no uid and work from the signed-in account, so the test
  // signs in before starting them.
  test.each([
    ['player', () => fetchPlayer(player.uid), [FETCH_PLAYER_SUCCESS]],
    ['coach', () => fetchCoach(), [FETCH_COACH, FETCH_COACH_SUCCESS]],
    ['parent', () => fetchParent(), [FETCH_PARENT_SUCCESS]],
  ] as const)(
    '%s: every value reaches the store until sign-out detaches it',
    async (role, start, first) => {
      const path = `${role}/${player.uid}`;
      await write(path, { username: 'First' });
      await signInWithEmail(player.email, password);
      const { run, types, actions } = recordingStore();
      run(start());
      // Waits for the exact opening count: two actions for the coach, which announces the fetch
      // first, and one for the others.
      await eventually(() => actions.length === first.length);
      expect(types()).toEqual(first);
      expect(actions.at(-1)).toMatchObject({ payload: { username: 'First' } });

      await write(path, { username: 'Second' });
      await eventually(() => actions.length === first.length + 1);
      expect(actions.at(-1)).toMatchObject({ payload: { username: 'Second' } });

      await signOut();
      await write(path, { username: 'Third' });
      // Nothing can be awaited when no action is expected, so the test pauses and counts again.
      // For the coach the total stays at 3: two to open and one for 'Second'.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(actions).toHaveLength(first.length + 1);
    },
  );
});

describe('the coach listener', () => {
  // The last column is the empty value the store must end with, and it differs by field: null for
  // the queue, an empty object for the players.
  test.each([
    ['the last submission is reviewed', 'submitted_videos', { s1: 's1' }, null],
    ['the last player leaves', 'players', { p1: 'p1' }, {}],
  ] as const)('empties the set in the store when %s', async (_case, field, before, after) => {
    const path = `coach/${player.uid}`;
    await write(path, { username: 'Coach', club: 'Leeds', [field]: before });
    await signInWithEmail(player.email, password);
    const { store, run, actions } = recordingStore();
    run(fetchCoach());
    await eventually(() => store.getState().coach.username === 'Coach');
    expect(store.getState().coach[field]).toEqual(before);

    const seen = actions.length;
    // The set has one child, and the database keeps no empty nodes, so deleting that child removes
    // the whole field from the next value. The store must read the gap as an empty set, not as
    // "unchanged".
    await write(`${path}/${field}/${Object.keys(before)[0]}`, null);
    await eventually(() => actions.length > seen);
    expect(store.getState().coach[field]).toEqual(after);
    // Other fields the record lacks still keep their values.
    await write(`${path}/club`, null);
    await eventually(() => actions.length > seen + 1);
    // The opposite rule for a plain field: once the club is missing from the record, the store
    // keeps 'Leeds'.
    expect(store.getState().coach.club).toBe('Leeds');
    await signOut();
  });
});

describe('the session', () => {
  test('tells the role read at sign-in; a guest plays on the shared guest records', async () => {
    const { run } = recordingStore();
    await run(loginUser({ email: player.email, password }));
    expect(currentSession()).toMatchObject({
      uid: player.uid,
      recordUid: player.uid,
      guest: false,
      role: 'player',
    });

    await run(logout(() => undefined));
    expect(currentSession()).toBeNull();

    await run(loginGuest());
    const guest = currentSession();
    // A guest has two ids: its own anonymous uid for the session and the shared GUEST_UID for the
    // records. For an ordinary account both are the same, as checked above.
    expect(guest).toMatchObject({ recordUid: GUEST_UID, guest: true, role: 'guest' });
    expect(guest?.uid).not.toBe(GUEST_UID);
  });

  test('forgets the role at sign-out: a later sign-in that reads no record has none', async () => {
    const { run } = recordingStore();
    await run(loginUser({ email: player.email, password }));
    await run(logout(() => undefined));
    // Signs in at the backend without loginUser, so nothing reads the users record. A role seen
    // now could only be left over from the earlier session.
    await signInWithEmail(player.email, password);
    expect(currentSession()).toMatchObject({ uid: player.uid, role: undefined });
  });
});
