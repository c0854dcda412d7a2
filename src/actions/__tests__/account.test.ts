/*
 * Runs the account creators against a backend and then reads the stored records back, to show both
 * what changed and what stayed. A test builds an account with its linked records, signs in, and
 * calls a creator with callbacks that push into arrays, so what the caller is told, and in which
 * order, becomes a plain value to compare. The deletion creators go through a recording store as
 * well, which exposes the actions they dispatch. The signed-in user is state shared by these
 * calls: a sign-in, sign-out or refused attempt decides what the next call may do, so the order of
 * steps within a test matters.
 */
import { createAccount, currentUser, signInAnonymously, signInWithEmail, signOut } from '@/backend';
import { config } from '@/config';
import { FETCH_PLAYER_SUCCESS, RESET } from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { uniqueId as unique } from '@/testing/unique';

import {
  changePassword,
  deleteCoachAccount,
  deletePlayerAccount,
  type DeletionRefusal,
  type EditableProfile,
  isChildUsernameTaken,
  linkChildToParent,
  loadProfile,
  notTheParentMessage,
  reauthenticateParent,
  saveProfile,
} from '../account';
import { fetchPlayer } from '../signIn';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

const password = 'account-pass-1';
/**
 * The payload is the text "new face", not a real image, so the photo test can fetch the stored
 * file and compare it as text.
 */
const photoData = `data:image/jpeg;base64,${Buffer.from('new face').toString('base64')}`;

withBackend();

/** Runs a deletion creator; resolves with what it reported and dispatched. */
async function runDeletion(
  start: (handlers: {
    onDeleted: () => void;
    onFailure: (refusal: DeletionRefusal) => void;
  }) => ReturnType<typeof deletePlayerAccount>,
  recorder = recordingStore(),
) {
  // Success and refusal are recorded separately, so a test can check that one arrived without the
  // other.
  const seen: string[] = [];
  let refusal: DeletionRefusal | undefined;
  // The outcome is read after the creator's promise settles, so a callback that came later than
  // that would be missed.
  await recorder.run(
    start({
      onDeleted: () => seen.push('deleted'),
      onFailure: (r) => {
        refusal = r;
      },
    }),
  );
  // `refusal` stays undefined when onFailure was not called. `types` covers the whole life of the
  // recorder, so a recorder passed in after earlier use also brings the actions from before the
  // deletion.
  return { deleted: seen.includes('deleted'), refusal, types: recorder.types() };
}

describe('password change', () => {
  test('a wrong current password is refused; the right one makes only the new password work', async () => {
    const { email } = await accountWithRecord('password', password, null);
    await signInWithEmail(email, password);
    const outcomes: string[] = [];
    const report = {
      onSuccess: () => outcomes.push('Password updated'),
      onFailure: (m: string) => outcomes.push(m),
    };

    // The refused attempt comes first and asks for the same new password. Had it gone through, the
    // second call would present an outdated current password and the outcomes would differ.
    await changePassword('wrong-password', 'brand-new-pass', report);
    await changePassword(password, 'brand-new-pass', report);
    expect(outcomes).toEqual(['Incorrect password please try again', 'Password updated']);

    // The session from before the change is ended, so the next two lines test the stored password
    // and not a login that is still open.
    await signOut();
    await expect(signInWithEmail(email, password)).rejects.toThrow();
    await expect(signInWithEmail(email, 'brand-new-pass')).resolves.toMatchObject({
      user: { email },
    });
  });

  test('an update the backend refuses says so', async () => {
    const { email } = await accountWithRecord('weak', password, null);
    await signInWithEmail(email, password);
    const outcomes: string[] = [];
    // The current password is right here, so the refusal comes from the update to the
    // one-character password "x" and not from the password check. That is why the message differs
    // from the one in the test above.
    await changePassword(password, 'x', {
      onSuccess: () => outcomes.push('ok'),
      onFailure: (m) => outcomes.push(m),
    });
    expect(outcomes).toEqual(['Unable to update password']);
  });
});

describe('player deletion', () => {
  // Builds a player that is referenced from a coach, a parent and a submission, and returns the
  // ids needed to check each of them after a deletion.
  async function playerWithLinks(name: string, fields: { child: boolean; coach: string }) {
    const coach = unique(`coach-${name}`);
    const parent = unique(`parent-${name}`);
    const account = await accountWithRecord(name, password, {
      type: 'player',
      child: fields.child,
    });
    const { uid } = account;
    // With "none" the coach record is still written, with the player listed in it, but the player
    // does not name that coach. The deletion test uses this to show that the list of a coach who
    // was not passed in is left alone.
    const coachUid = fields.coach === 'none' ? 'none' : coach;
    // The parent is stored for adults too, so the `child` flag alone must decide whether the
    // parent's list is touched.
    await write(`player/${uid}`, { username: name, coach: coachUid, child: fields.child, parent });
    // The second entry, "other", shows whether just the player's key was removed or the whole
    // list. The "sib" entry does the same for the parent.
    await write(`coach/${coach}`, { username: 'C', players: { [uid]: uid, other: 'other' } });
    await write(`parent/${parent}`, { username: 'P', children: { [uid]: uid, sib: 'sib' } });
    await write(`player_submissions/${uid}`, { [`s-${name}`]: `s-${name}` });
    await write(`submitted_videos/s-${name}`, { player: uid, challenge: 'c1', attempt: 1 });
    return { ...account, coach, parent, coachUid, submission: `s-${name}` };
  }

  test.each([
    ['a child', { child: true, coach: 'set' }],
    ['an adult', { child: false, coach: 'set' }],
    ['an adult without a coach', { child: false, coach: 'none' }],
  ])('%s: removes exactly the listed records and the auth account', async (name, fields) => {
    // The case name becomes part of the ids, so its spaces turn into hyphens: "an adult" gives
    // "an-adult" before it is made unique.
    const p = await playerWithLinks(unique(name.replace(/ /g, '-')), fields);
    await signInWithEmail(p.email, password);
    const recorder = recordingStore();
    // Starts the account listener in the same store that will run the deletion. The next line
    // waits for its first result, so the listener is known to be live when the deletion has to end
    // it.
    recorder.run(fetchPlayer(p.uid));
    await eventually(() => recorder.types().includes(FETCH_PLAYER_SUCCESS));

    const result = await runDeletion(
      (handlers) =>
        deletePlayerAccount(
          password,
          { coach: p.coachUid, child: fields.child, parent: p.parent },
          handlers,
        ),
      recorder,
    );
    expect(result).toMatchObject({ deleted: true, refusal: undefined });
    // Just the last action is compared, because this recorder already holds the ones from fetching
    // the player.
    expect(result.types.at(-1)).toBe(RESET);

    expect(await read(`player/${p.uid}`)).toBeNull();
    expect(await read(`users/${p.uid}`)).toBeNull();
    // The player leaves the list when a coach was passed in. In the "none" case the stale entry
    // remains, because no coach was named to the creator.
    expect(await read(`coach/${p.coach}/players`)).toEqual(
      fields.coach === 'none' ? { [p.uid]: p.uid, other: 'other' } : { other: 'other' },
    );
    // For a child the parent keeps just "sib"; for an adult both entries stay, although a parent
    // was passed in as well.
    expect(await read(`parent/${p.parent}/children`)).toEqual(
      fields.child ? { sib: 'sib' } : { [p.uid]: p.uid, sib: 'sib' },
    );
    // "none" is a marker and not an id, so it must not turn into a record under `coach`.
    expect(await read('coach/none')).toBeNull();
    // The submissions stay.
    expect(await read(`player_submissions/${p.uid}`)).not.toBeNull();
    expect(await read(`submitted_videos/${p.submission}`)).toEqual({
      player: p.uid,
      challenge: 'c1',
      attempt: 1,
    });
    // The deletion also ends the session, and the next line shows that the login itself no longer
    // exists.
    expect(currentUser()).toBeNull();
    await expect(signInWithEmail(p.email, password)).rejects.toThrow();

    // The account listener is gone: a later write reaches nobody.
    const count = recorder.actions.length;
    // Writes to the path the listener was watching. A listener that survived would dispatch
    // another action during the pause that follows, and the count would grow.
    await write(`player/${p.uid}`, { username: 'ghost' });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(recorder.actions).toHaveLength(count);
  });

  test('a wrong password removes nothing and is refused as "Incorrect Password"', async () => {
    const p = await playerWithLinks(unique('wrong'), { child: true, coach: 'set' });
    await signInWithEmail(p.email, password);
    const result = await runDeletion((handlers) =>
      deletePlayerAccount(
        'not-my-password',
        { coach: p.coach, child: true, parent: p.parent },
        handlers,
      ),
    );
    // The exact comparison includes an empty action list: a refused deletion must not dispatch
    // RESET, which would clear the store of a user who still has an account.
    expect(result).toEqual({
      deleted: false,
      refusal: { reason: 'password', message: 'Incorrect Password' },
      types: [],
    });
    // One record of the player, one link from the coach and the session are sampled, as a sign
    // that the refusal came before the first removal.
    expect(await read(`player/${p.uid}/username`)).not.toBeNull();
    expect(await read(`coach/${p.coach}/players/${p.uid}`)).toBe(p.uid);
    expect(currentUser()?.uid).toBe(p.uid);
  });

  test('a guest cannot delete the shared guest records', async () => {
    await write('users/guest', { type: 'guest' });
    await write('player/guest', { username: 'Guest' });
    // An anonymous user has no password to confirm, so the deletion ends at the password step and
    // `player/guest` is still there afterwards.
    await signInAnonymously();
    const result = await runDeletion((handlers) =>
      deletePlayerAccount(password, { coach: 'none' }, handlers),
    );
    expect(result.refusal?.reason).toBe('password');
    expect(await read('player/guest')).toEqual({ username: 'Guest' });
  });
});

describe('coach deletion', () => {
  // Builds a coach with a code, a PRO entry and the given players, each pointing back at the
  // coach, and leaves the coach signed in, as the deletion needs.
  async function coachWithPlayers(players: string[]) {
    const account = await accountWithRecord(unique('coachdel'), password, { type: 'coach' });
    // The code is upper-cased and cut to 20 characters, and it is used both as a field of the
    // coach and as the key that leads back to the uid.
    const code = unique('CODE').toUpperCase().slice(0, 20);
    // The list maps each uid to itself: ["a", "b"] becomes { a: "a", b: "b" }.
    const set = Object.fromEntries(players.map((p) => [p, p]));
    await write(`coach/${account.uid}`, { uid: account.uid, coachID: code, players: set });
    await write(`coach_id/${code}`, account.uid);
    await write(`pro_coaches/${account.uid}`, account.uid);
    for (const p of players) await write(`player/${p}`, { username: p, coach: account.uid });
    await signInWithEmail(account.email, password);
    return { ...account, code, set };
  }

  test("releases the coach's players, removes the account record and PRO entry, keeps the rest", async () => {
    const players = [unique('p1'), unique('p2')];
    const c = await coachWithPlayers(players);
    // An empty submissions object counts as nothing waiting, so the deletion goes ahead.
    const result = await runDeletion((handlers) => deleteCoachAccount(password, {}, handlers));
    expect(result).toMatchObject({ deleted: true, types: [RESET] });
    // The players survive with their coach set to "none", the same marker the player tests use for
    // having no coach. Comparing the whole record shows the username was not lost.
    for (const p of players)
      expect(await read(`player/${p}`)).toEqual({ username: p, coach: 'none' });
    expect(await read(`users/${c.uid}`)).toBeNull();
    expect(await read(`pro_coaches/${c.uid}`)).toBeNull();
    // The coach record keeps its player list even though the players were released, so this list
    // may name players who now have another coach or none.
    expect(await read(`coach/${c.uid}`)).toEqual({ uid: c.uid, coachID: c.code, players: c.set });
    expect(await read(`coach_id/${c.code}`)).toBe(c.uid);
    await signOut();
    await expect(signInWithEmail(c.email, password)).rejects.toThrow();
  });

  test('with submissions waiting, or a wrong password, nothing changes', async () => {
    const c = await coachWithPlayers([unique('p3')]);
    // The password is right, so the one waiting submission is the sole reason for the refusal.
    const pending = await runDeletion((handlers) =>
      deleteCoachAccount(password, { s1: 's1' }, handlers),
    );
    expect(pending.refusal).toEqual({
      reason: 'pending',
      message: 'Must review all current submissions before deleting account',
    });
    // Null submissions also count as nothing waiting, which lets this call reach the password
    // check.
    const wrong = await runDeletion((handlers) =>
      deleteCoachAccount('bad-password', null, handlers),
    );
    expect(wrong.refusal?.reason).toBe('password');
    expect([pending.types, wrong.types]).toEqual([[], []]);
    expect(await read(`users/${c.uid}/type`)).toBe('coach');
    expect(await read(`pro_coaches/${c.uid}`)).toBe(c.uid);
  });
});

describe('profile editing', () => {
  // Maps the uid of an account made in this block to its e-mail, because signing in needs the
  // e-mail while the tests mostly handle uids.
  const emails = new Map<string, string>();
  /** Signs in by e-mail, or by the uid of an account made here. */
  const signInAs = (who: string) => signInWithEmail(emails.get(who) ?? who, password);
  const made = accountWithRecord;
  // Passes null in place of an account record, so the tests below write exactly the fields they
  // want to see loaded.
  const accountWithRecordHere = async (name: string) => {
    const account = await made(name, password, null);
    emails.set(account.uid, account.email);
    return account;
  };
  /** A new account, signed in, whose records the test writes. */
  async function signedInAccount(name: string): Promise<string> {
    const { uid } = await accountWithRecordHere(name);
    await signInAs(uid);
    return uid;
  }

  // Turns the two callbacks into one awaited value. If neither callback came, the promise would
  // stay pending and the test would time out.
  const load = (target: string) =>
    new Promise<EditableProfile | 'missing'>((resolve) => {
      void loadProfile(target, { onLoaded: resolve, onMissing: () => resolve('missing') });
    });

  // Returns the reports in order, with "Perfect" standing for onSaved. An empty array means that
  // neither callback was called.
  async function save(target: string, profile: EditableProfile, photoChanged = false) {
    const events: string[] = [];
    await saveProfile(target, profile, photoChanged, {
      onSaved: () => events.push('Perfect'),
      onFailure: (message) => events.push(message),
    });
    return events;
  }

  test.each([
    [
      'coach',
      'coach',
      { city: 'Oslo', club: 'New FC', country: 'NO', experience: '10+' },
      'player',
    ],
    ['player', 'player', { position: 'Winger', dob: '2009-09-09' }, 'coach'],
    ['child', 'player', { position: 'Back', dob: '2015-05-05' }, 'coach'],
  ] as const)(
    'a %s saves to its account and role records only',
    async (kind, role, edits, other) => {
      // Each edits its own records; a child's are edited by its parent, signed in.
      const target = (await accountWithRecordHere(`edit-${kind}`)).uid;
      // A parent account is made in all three cases, so the last check can show that its record is
      // untouched whether or not the target is its child.
      const parentAccount = await accountWithRecordHere(`edit-parent-${kind}`);
      const parent = parentAccount.uid;
      await write(`users/${parent}`, { type: 'parent', username: 'Mum', city: 'Rome' });
      await write(`users/${target}`, {
        type: kind === 'coach' ? 'coach' : 'player',
        username: 'U',
        city: 'Old',
      });
      // Only a child names its parent. The same object is spread into the expected role record
      // below, to show that saving keeps the link.
      const family = kind === 'child' ? { parent } : {};
      await write(`${role}/${target}`, { username: 'U', thumb: 'http://old/thumb', ...family });
      if (kind === 'child') await write(`parent/${parent}/children/${target}`, target);
      // A child's profile is saved while the parent is signed in; the coach and the player sign in
      // as themselves, through the uid lookup in signInAs.
      await signInAs(kind === 'child' ? parentAccount.email : `${target}`);

      const loaded = await load(target);
      // The thumb was written to the role record alone, so its presence here shows that loading
      // merges the account and role records.
      expect(loaded).toMatchObject({ username: 'U', thumb: 'http://old/thumb' });
      const events = await save(target, {
        ...(loaded as EditableProfile),
        name: 'Full Name',
        ...edits,
      });
      expect(events).toEqual(['Perfect']);

      expect(await read(`users/${target}`)).toMatchObject({
        name: 'Full Name',
        thumb: 'http://old/thumb',
        ...edits,
      });
      // The exact comparison shows what is left out of the role record: the full name and the old
      // city of a player go to the account record alone. A coach's city is in both because it is
      // among the edits.
      expect(await read(`${role}/${target}`)).toEqual({
        username: 'U',
        thumb: 'http://old/thumb',
        ...family,
        ...edits,
      });
      expect(await read(`${other}/${target}`)).toBeNull();
      expect(await read(`users/${parent}`)).toEqual({
        type: 'parent',
        username: 'Mum',
        city: 'Rome',
      });
    },
  );

  test('a new photo goes to storage and the role record; the account record keeps the loaded thumb', async () => {
    const target = await signedInAccount('edit-photo');
    // The account record starts without a thumb. The old address found on it at the end was
    // therefore put there by the save, from the loaded profile.
    await write(`users/${target}`, { type: 'player', username: 'Ph' });
    await write(`player/${target}`, { username: 'Ph', thumb: 'http://old/p' });
    const loaded = (await load(target)) as EditableProfile;
    const events = await save(target, { ...loaded, photo: photoData }, true);
    expect(events).toEqual(['Perfect']);
    const thumb = (await read(`player/${target}/thumb`)) as string;
    // A storage download address carries the object path in encoded form, with "/" as "%2F", so
    // the expected path is encoded before it is searched for.
    expect(thumb).toContain(encodeURIComponent(`user_photos/${target}.jpeg`));
    expect(await (await fetch(thumb)).text()).toBe('new face');
    expect(await read(`users/${target}/thumb`)).toBe('http://old/p');
  });

  test('a photo that cannot be uploaded is reported after "Perfect"', async () => {
    const target = await signedInAccount('edit-badphoto');
    await write(`users/${target}`, { type: 'coach', username: 'Co' });
    const loaded = (await load(target)) as EditableProfile;
    // The address points to a file that does not exist, so the upload fails after the records were
    // saved. A caller must expect a failure message even after success was reported.
    const events = await save(target, { ...loaded, photo: 'file:///missing.jpeg' }, true);
    expect(events).toEqual(['Perfect', 'Unable to upload photo']);
  });

  test('a missing account record is reported, and saving before the load writes nothing', async () => {
    const target = unique('edit-missing');
    expect(await load(target)).toBe('missing');
    // An empty profile, such as a screen holds before loading has finished, gets neither callback,
    // so a caller must not wait for one.
    expect(await save(target, {})).toEqual([]);
    expect(await read(`users/${target}`)).toBeNull();
    expect(await read(`player/${target}`)).toBeNull();
  });
});

describe('child accounts', () => {
  test('the username check, the parent link and the parent signing in again', async () => {
    const parent = await accountWithRecord('reauth-parent', password, { type: 'parent' });
    const username = unique('kidname');
    expect(await isChildUsernameTaken(username)).toBe(false);
    // The child's login is its username at the configured child domain, and that is what the
    // username check finds. Creating the account also signs the child in, replacing any earlier
    // session.
    const child = await createAccount(`${username}@${config.childEmailDomain}`, password);
    expect(await isChildUsernameTaken(username)).toBe(true);

    // The child's record names its parent, who is adding the child's e-mail: that is what lets
    // it join the parent's children.
    await write(`player/${child.user.uid}`, { child: true, parent: parent.uid });
    await write(`parent/${parent.uid}/adding`, child.user.email);
    const linked: string[] = [];
    await linkChildToParent(parent.uid, child.user.uid, {
      onSuccess: () => linked.push('linked'),
      onFailure: (f) => linked.push(f.message),
    });
    expect(linked).toEqual(['linked']);
    expect(await read(`parent/${parent.uid}/children`)).toEqual({
      [child.user.uid]: child.user.uid,
    });

    const outcomes: string[] = [];
    const report = {
      onSuccess: () => outcomes.push('ok'),
      onFailure: (f: { message: string }) => outcomes.push(`error: ${f.message}`),
    };
    // The failed attempt must leave the child signed in, which the next line checks, so that the
    // parent can simply try again.
    await reauthenticateParent(parent.email, 'wrong-password', parent.uid, report);
    expect(currentUser()?.uid).toBe(child.user.uid);
    await reauthenticateParent(parent.email, password, parent.uid, report);
    expect(outcomes).toEqual([expect.stringMatching(/^error: .+/), 'ok']);
    expect(currentUser()?.uid).toBe(parent.uid);
  });

  test('only the parent who added the child may sign in again there', async () => {
    const parent = await accountWithRecord('reauth-owner', password, { type: 'parent' });
    const stranger = await accountWithRecord('reauth-stranger', password, { type: 'parent' });
    const outcomes: string[] = [];
    // The stranger's e-mail and password are valid but belong to another uid than the expected
    // parent, so the refusal rests on that comparison and not on the credentials.
    await reauthenticateParent(stranger.email, password, parent.uid, {
      onSuccess: () => outcomes.push('ok'),
      onFailure: (f) => outcomes.push(f.message),
    });
    expect(outcomes).toEqual([notTheParentMessage]);
    // The stranger must not stay signed in after the refusal, although the credentials were good.
    expect(currentUser()).toBeNull();
  });
});
