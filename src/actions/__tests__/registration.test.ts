/*
 * Registers accounts of each type through the `register` helper and reads back the records that
 * result. The helper folds the success and failure callbacks into one outcome and adds the
 * dispatched action types and the store. Some data, such as coach links, the child's parent field
 * and photo addresses, may land after a registration has reported its end, so those checks poll
 * with `eventually`. The backend is seeded, and several tests lean on records they do not create,
 * such as the PRO coach list.
 */
import { currentUser, signInAnonymously, signInWithFacebook, signOut } from '@/backend';
import { config } from '@/config';
import * as coachCode from '@/rules/coachCode';
import {
  CREATE_USER,
  FETCH_COACH_LIST,
  FETCH_COACH_LIST_SUCCESS,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
} from '@/store/actionTypes';
import { defaultRegisterForm, type RegisterForm } from '@/store/reducers/register';
import { withBackend } from '@/testing/backendLifecycle';
import { expectConsole, refusedWriteWarning } from '@/testing/console';
import { signInAsSample } from '@/testing/sampleAccounts';
import { failNextUploads } from '@/testing/storageFaults';
import { uniqueEmail, uniqueId as unique } from '@/testing/unique';

import { sentEmails } from '../../../emulator/testing';
import type { BackendFailure } from '../failures';
import { childRegister, fetchCoaches, photoUploadNotice, userRegister } from '../registration';
import { eventually, read, recordingStore, write } from './support';

const password = 'register-pass-1';
// Any bytes stand for the cropped photo: storage does not look inside.
const photoData = `data:image/jpeg;base64,${Buffer.from('not really a jpeg').toString('base64')}`;

/**
 * The starting record expected for a new player, whether adult or child. Tests spread it first and
 * add the fields that come from the form.
 */
const newPlayer = (coach: string) => ({
  energy: 30,
  water: 1,
  tickets: 1,
  fastForwards: 1,
  shield: 'shield_0',
  coach,
  skills: { pace: 0, passing: 0, defending: 0, dribbling: 0, shooting: 0, physical: 0 },
});

/**
 * A success sets `uid`, and `notice` too when the photo could not be stored. A refusal sets only
 * `failure`. A lost photo therefore counts as a success with a notice, not as a failure.
 */
interface Outcome {
  uid?: string;
  notice?: string;
  failure?: BackendFailure;
}

/** Runs a registration creator and hands back how it ended and what it dispatched. */
async function register(
  creator: typeof userRegister | typeof childRegister,
  form: RegisterForm,
): Promise<Outcome & { types: string[]; store: ReturnType<typeof recordingStore>['store'] }> {
  // A new store for each call keeps the list of types down to this one registration, which lets
  // tests compare it exactly.
  const { run, types, store } = recordingStore();
  const outcome: Outcome = {};
  // The callbacks fill `outcome` while the creator runs. It is copied once the promise settles, so
  // a callback that fired later would be missing from the result.
  await run(
    creator(
      form,
      (uid, notice) => Object.assign(outcome, { uid, notice }),
      (failure) => Object.assign(outcome, { failure }),
    ),
  );
  return { ...outcome, types: types(), store };
}

/**
 * `fields` is spread last so that a case can replace any default, as the weak password case does
 * with `password`.
 */
const form = (fields: Partial<RegisterForm>): RegisterForm => ({
  ...defaultRegisterForm,
  password,
  passwordConfirm: password,
  ...fields,
});

withBackend({ seed: true });

describe('userRegister writes the records of each account type', () => {
  test('a player: account record, player record, the free coach link, the verification e-mail', async () => {
    const email = uniqueEmail('player');
    const filled = form({
      email,
      type: 'player',
      username: 'Pele',
      position: 'Striker',
      dob: '2010-04-05',
      coach: config.freeCoachUid,
    });
    const result = await register(userRegister, filled);
    expect(result.failure).toBeUndefined();
    expect(result.types).toEqual([CREATE_USER, USER_REGISTER_SUCCESS]);
    // Success also puts the draft form in the store back to its defaults, so the next registration
    // does not start with this one's input.
    expect(result.store.getState().register.register).toEqual(defaultRegisterForm);
    const uid = result.uid!;

    // The account record is the form without these three fields. The exact comparison below would
    // fail if a password or the raw photo were ever stored.
    const { password: _p, passwordConfirm: _c, photo: _photo, ...stored } = filled;
    expect(await read(`users/${uid}`)).toEqual(stored);
    expect(await read(`player/${uid}`)).toEqual({
      ...newPlayer(config.freeCoachUid),
      username: 'Pele',
      position: 'Striker',
      dob: '2010-04-05',
      child: false,
    });
    // The link is stored with the uid as both key and value. It is polled because it may arrive
    // after the registration has finished.
    await eventually(
      async () => (await read(`coach/${config.freeCoachUid}/players/${uid}`)) === uid,
    );
    // The array is compared whole, so a second verification message would fail the test as well.
    expect(await sentEmails(email)).toEqual([expect.objectContaining({ kind: 'VERIFY_EMAIL' })]);
  });

  test('a coach: a fresh code that is stored both ways and skips a code already taken', async () => {
    // The real function is kept before the spy replaces it. Calling `coachCode.makeCoachCode`
    // inside the mock would reach the mock again and never return.
    const realMake = coachCode.makeCoachCode;
    await write('coach_id/TAKEN9', 'someone-else');
    // The first call yields the taken code and later calls yield real ones, so exactly two calls
    // are expected: one rejected, one accepted.
    jest
      .spyOn(coachCode, 'makeCoachCode')
      .mockImplementationOnce(() => 'TAKEN9')
      .mockImplementation(() => realMake());
    const result = await register(
      userRegister,
      form({
        email: uniqueEmail('coach'),
        type: 'coach',
        username: 'Coach C',
        club: 'FC',
        experience: '3',
      }),
    );
    const uid = result.uid!;
    const coach = (await read(`coach/${uid}`)) as { coachID: string };
    expect(coach).toEqual({
      uid,
      username: 'Coach C',
      club: 'FC',
      experience: '3',
      city: '',
      country: '',
      coachID: expect.stringMatching(/^[A-Z2-9]{6}$/),
    });
    // TAKEN9 itself fits the six-character pattern above, so the pattern alone would not notice a
    // reused code.
    expect(coach.coachID).not.toBe('TAKEN9');
    expect(coachCode.makeCoachCode).toHaveBeenCalledTimes(2);
    await eventually(async () => (await read(`coach_id/${coach.coachID}`)) === uid);
    // The code's earlier owner must survive: claiming a code may not overwrite an existing entry.
    expect(await read('coach_id/TAKEN9')).toBe('someone-else');
    expect(await read(`player/${uid}`)).toBeNull();
  });

  test('a coach who never touched the experience picker stores the number 0', async () => {
    const { uid } = await register(
      userRegister,
      form({ email: uniqueEmail('coach0'), type: 'coach', username: 'Zero' }),
    );
    // `toBe(0)` tells the number from the text '0'. A chosen value is stored as the form gives it,
    // such as '3' in the test above.
    expect(await read(`users/${uid}/experience`)).toBe(0);
    expect(await read(`coach/${uid}/experience`)).toBe(0);
  });

  test('a parent: the parent record with name and place only', async () => {
    const { uid } = await register(
      userRegister,
      form({ email: uniqueEmail('parent'), type: 'parent', username: 'Pat', city: 'Lyon' }),
    );
    // The exact match keeps the e-mail and account type out of the parent record; they belong
    // under `users`. The empty country comes from the default form.
    expect(await read(`parent/${uid}`)).toEqual({ username: 'Pat', city: 'Lyon', country: '' });
    expect(await read(`users/${uid}/type`)).toBe('parent');
  });
});

describe('childRegister', () => {
  test("a child: the parent's copied record, the child e-mail, the chosen coach, the parent link", async () => {
    // The username becomes part of the child's sign-in address, so a repeated one would be refused
    // as an e-mail already in use.
    const username = unique('kid');
    const childForm = form({
      email: 'mum@example.com',
      address: '1 Road',
      city: 'Leeds',
      country: 'UK',
      postal: 'LS1',
      type: 'player',
      name: 'Kid Full',
      username,
      position: 'Keeper',
      dob: '2014-01-02',
      coach: 'demo-pro-coach-marta',
      child: true,
      parent: 'demo-parent',
    });
    // A parent adds the child while signed in; the child's account then signs in.
    await signInAsSample('parent');
    const result = await register(childRegister, childForm);
    const uid = result.uid!;
    // The account signs in with an address built from the username and lower-cased, while the
    // record below keeps the parent's own e-mail. The session has also moved from the parent to
    // the child.
    expect(currentUser()?.email).toBe(`${username}@${config.childEmailDomain}`.toLowerCase());
    expect(await read(`users/${uid}`)).toMatchObject({
      email: 'mum@example.com',
      address: '1 Road',
      city: 'Leeds',
      type: 'player',
      child: true,
      parent: 'demo-parent',
    });
    // The parent field arrives in an update separate from the rest of the player record, so the
    // test waits for it before comparing the whole record.
    await eventually(async () => (await read(`player/${uid}/parent`)) === 'demo-parent');
    expect(await read(`player/${uid}`)).toEqual({
      ...newPlayer('demo-pro-coach-marta'),
      username,
      position: 'Keeper',
      dob: '2014-01-02',
      child: true,
      parent: 'demo-parent',
    });
    await eventually(async () => (await read(`coach/demo-pro-coach-marta/players/${uid}`)) === uid);
    // Nobody reads the made-up child address: no verification e-mail is sent to it.
    expect(await sentEmails(`${username}@${config.childEmailDomain}`.toLowerCase())).toEqual([]);
  });

  test('a second child with the same username is refused by the backend', async () => {
    const username = unique('twin');
    // No parent is signed in here, so the rules refuse the child's parent field.
    const warnings = expectConsole('warn');
    // The refused parent update costs only that field: the registration itself still succeeds and
    // returns a uid.
    const first = await register(childRegister, form({ type: 'player', username, child: true }));
    expect(first.uid).toBeDefined();
    // The warning can come after the registration has ended. Waiting for it here keeps it inside
    // the test that expects it.
    await eventually(() => warnings.messages().length > 0);
    expect(warnings.messages()[0]).toMatch(refusedWriteWarning(`/player/${first.uid}`, 'update'));
    // Ends the first child's session, so the second attempt starts signed out like the first.
    await signOut();
    const second = await register(childRegister, form({ type: 'player', username, child: true }));
    expect(second.uid).toBeUndefined();
    // Both children get the same made-up address, so the duplicate shows up as an e-mail already
    // in use.
    expect(second.failure?.code).toBe('auth/email-already-in-use');
    expect(second.types).toEqual([CREATE_USER, USER_REGISTER_FAIL]);
  });
});

describe('failures', () => {
  test('an e-mail in use ends in the error callback with the message and leaves no records', async () => {
    const email = uniqueEmail('taken');
    const first = await register(userRegister, form({ email, type: 'parent', username: 'A' }));
    await signOut();
    const second = await register(userRegister, form({ email, type: 'parent', username: 'B' }));
    expect(second.uid).toBeUndefined();
    expect(second.failure?.message).toMatch(/email/i);
    expect(second.types).toEqual([CREATE_USER, USER_REGISTER_FAIL]);
    // The store holds the same message the callback received, and loading is switched off so the
    // form is usable again.
    expect(second.store.getState().register).toMatchObject({
      loading: false,
      error: second.failure?.message,
    });
    // The first account's record still says 'A', so the refused attempt did not overwrite it.
    expect(await read(`parent/${first.uid}`)).toEqual({ username: 'A', city: '', country: '' });
  });

  test.each([
    ['a weak password', { password: 'x' }],
    ['a malformed e-mail', { email: 'not-an-email' }],
  ])('%s is refused with the backend message', async (_case, fields) => {
    // Everything but the overridden field is valid, so the refusal can only come from the password
    // or the e-mail under test.
    const result = await register(
      userRegister,
      form({
        email: uniqueEmail('refused'),
        type: 'player',
        coach: config.freeCoachUid,
        ...fields,
      }),
    );
    expect(result.failure?.message).toBeTruthy();
    expect(result.types).toEqual([CREATE_USER, USER_REGISTER_FAIL]);
  });

  test('a Facebook registration is written only for the signed-in Facebook user', async () => {
    const email = uniqueEmail('fb');
    // This session stays open for both attempts below, which differ only in the uid the form
    // carries.
    const { user } = await signInWithFacebook(JSON.stringify({ sub: `fb-${email}`, email }));
    const base = { email, type: 'parent', username: 'Fay', providerVerified: true };

    // The form names a uid other than the signed-in one. It must fail, and nothing may appear
    // under the claimed uid.
    const forged = await register(userRegister, form({ ...base, uid: 'someone-else' }));
    expect(forged.failure).toBeDefined();
    expect(await read('users/someone-else')).toBeNull();

    // The same form with the session's own uid goes through and keeps that uid instead of creating
    // another account.
    const real = await register(userRegister, form({ ...base, uid: user.uid }));
    expect(real.uid).toBe(user.uid);
    expect(real.types).toEqual([CREATE_USER, USER_REGISTER_SUCCESS]);
    expect(await read(`users/${user.uid}`)).toMatchObject({
      providerVerified: true,
      uid: user.uid,
    });
    expect(await read(`parent/${user.uid}/username`)).toBe('Fay');
  });
});

describe('the profile photo', () => {
  test('is stored under user_photos and its address goes to the role record', async () => {
    const { uid, notice } = await register(
      userRegister,
      form({ email: uniqueEmail('photo'), type: 'parent', username: 'Pix', photo: photoData }),
    );
    expect(notice).toBeUndefined();
    // The address is added to the role record once the upload is done, which may be after the
    // registration has reported success.
    await eventually(async () => typeof (await read(`parent/${uid}/thumb`)) === 'string');
    const thumb = (await read(`parent/${uid}/thumb`)) as string;
    // The download address carries the object's path as a single encoded segment, so the slash in
    // it appears as %2F.
    expect(thumb).toContain(encodeURIComponent(`user_photos/${uid}.jpeg`));
    // Fetching the address returns the original text, which proves that the data URL was decoded
    // before storage and not saved as base64.
    expect(await (await fetch(thumb)).text()).toBe('not really a jpeg');
    expect(await read(`users/${uid}/thumb`)).toBeNull();
  });

  // A 403 is final and leads to the notice. A 503 is treated as passing trouble, so the retry
  // stores the photo and no notice is given.
  test.each([
    ['refused', 403, photoUploadNotice, 'none'],
    ['met once by a 503 and retried', 503, undefined, 'stored'],
  ] as const)(
    'a photo upload %s (%d): notice %s, photo %s',
    async (_case, status, expected, photo) => {
      // The fault has to be armed before registering, because the upload starts within that call.
      // It applies to paths under `user_photos/`.
      await failNextUploads('user_photos/', status);
      const { uid, notice, failure } = await register(
        userRegister,
        form({
          email: uniqueEmail(`photo-${status}`),
          type: 'parent',
          username: 'Pix',
          photo: photoData,
        }),
      );
      expect(failure).toBeUndefined();
      expect(notice).toBe(expected);
      if (photo === 'stored') {
        await eventually(async () => typeof (await read(`parent/${uid}/thumb`)) === 'string');
      } else {
        // The exact match shows the record was written in full and simply has no `thumb`.
        expect(await read(`parent/${uid}`)).toEqual({ username: 'Pix', city: '', country: '' });
      }
    },
    // The SDK waits a second or two before it retries.
    20_000,
  );

  test('that cannot be read finishes the registration without it and says so', async () => {
    const { uid, notice, failure } = await register(
      userRegister,
      form({
        email: uniqueEmail('nophoto'),
        type: 'player',
        coach: config.freeCoachUid,
        photo: 'file:///no/such/photo.jpeg',
      }),
    );
    // The unreadable file is met on the device side, not in storage, yet it ends like a refused
    // upload: the account exists and the notice explains the gap.
    expect(failure).toBeUndefined();
    expect(notice).toBe(photoUploadNotice);
    expect(await read(`player/${uid}/energy`)).toBe(30);
    expect(await read(`player/${uid}/thumb`)).toBeNull();
  });
});

test('fetchCoaches loads the PRO coach list', async () => {
  // The list is read by signed-in users choosing a coach.
  await signInAnonymously();
  const { run, types, store } = recordingStore();
  await run(fetchCoaches());
  expect(types()).toEqual([FETCH_COACH_LIST, FETCH_COACH_LIST_SUCCESS]);
  expect(store.getState().register).toMatchObject({
    gettingCoaches: false,
    coachList: await read('pro_coaches'),
  });
  // Two empty values would also satisfy the comparison above, so this makes sure that a list was
  // really loaded.
  expect(Object.keys(store.getState().register.coachList as object).length).toBeGreaterThan(0);
});
