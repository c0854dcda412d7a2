/*
 * Deletes accounts through the player's and the coach's settings screens and checks what goes and
 * what stays. A test signs in a fresh account, lays down its records under that uid, renders the
 * screen with the matching store slice and confirms with a password. For a player the records and
 * the links from coach and parent go; for a coach the players are released, while the coach record
 * and its ID stay. The sign-in account must come last, after the database records. Alerts are
 * cleared after the setup where a test compares the full list, so that it holds the deletion's
 * alerts alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAccount, currentUser, signInWithEmail } from '@/backend';
import { navigationRef } from '@/navigation/moves';
import { defaultCoachState } from '@/store/reducers/coach';
import { defaultPlayerState } from '@/store/reducers/player';
import { clearAlerts, shownAlerts } from '@/testing/alerts';
import { clearFaults, delayNext } from '@/testing/databaseFaults';
import { withScreenBackend } from '@/testing/screenBackend';
import {
  accountExists,
  renderSettingsRoute,
  signedInAccount,
  stored,
  storeFixture,
} from '@/testing/settingsRoute';
import { uniqueEmail } from '@/testing/unique';

withScreenBackend();
// A hold left over from one test would otherwise delay a write of the next.
afterEach(() => clearFaults());

const password = 'delete-me-1';

/**
 * Both fields get the same text, and they must be filled before the press, because DELETE is
 * disabled while they are empty.
 */
function confirmDeletion(typed: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), typed);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// Fixtures are laid down as an administrator; the screen then acts as the signed-in account.
const write = storeFixture;

describe('PlayerDeleteAccount', () => {
  it('removes the child, its links to coach and parent, and returns to sign-in', async () => {
    const uid = await signedInAccount('child', password);
    // Putting the account's uid into these names keeps the fixtures of different tests apart.
    const coachUid = `coach-of-${uid}`;
    const parentUid = `parent-of-${uid}`;
    await write(`users/${uid}`, { type: 'player', uid, child: true, parent: parentUid });
    await write(`player/${uid}`, { username: 'kid', coach: coachUid, child: true });
    // The entries `other` and `sibling` belong to someone else; they must survive, which shows
    // that single links are removed and not whole lists.
    await write(`coach/${coachUid}/players`, { [uid]: uid, other: 'other' });
    await write(`parent/${parentUid}/children`, { [uid]: uid, sibling: 'sibling' });
    clearAlerts();
    // The slice names the same coach and parent as the stored records, so both sources agree on
    // which links to remove.
    const { store } = renderSettingsRoute('PlayerDeleteAccount', {
      player: {
        ...defaultPlayerState,
        coach: coachUid,
        child: true,
        parent: parentUid,
        username: 'kid',
      },
    });

    confirmDeletion(password);
    // Checked before any wait: the form gives way to the progress view as soon as DELETE is
    // pressed.
    expect(screen.getByLabelText('Deleting account')).toBeOnTheScreen();
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));

    // A deletion shows exactly one alert, and it has no message text.
    expect(shownAlerts()).toEqual([['Account Deleted', undefined]]);
    expect(await stored(`users/${uid}`)).toBeNull();
    expect(await stored(`player/${uid}`)).toBeNull();
    expect(await stored(`coach/${coachUid}/players`)).toEqual({ other: 'other' });
    expect(await stored(`parent/${parentUid}/children`)).toEqual({ sibling: 'sibling' });
    expect(store.getState().player).toEqual(defaultPlayerState);
    expect(currentUser()).toBeNull();
    // The root was replaced, so the deleted account's screens cannot be reached by going back.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('removes every record before the sign-in account is deleted', async () => {
    // The account is created directly, because the address is needed later to ask whether it still
    // exists.
    const email = uniqueEmail('ordered');
    const { user } = await createAccount(email, password);
    const uid = user.uid;
    const coachUid = `coach-of-${uid}`;
    await write(`users/${uid}`, { type: 'player', uid });
    await write(`player/${uid}`, { username: 'last', coach: coachUid });
    await write(`coach/${coachUid}/players`, { [uid]: uid });
    renderSettingsRoute('PlayerDeleteAccount', {
      player: { ...defaultPlayerState, coach: coachUid, username: 'last' },
    });
    // The records go in one update, which is held: the sign-in account must outlive it.
    await delayNext({ operation: 'write', path: `users/${uid}`, ms: 1000 });
    confirmDeletion(password);

    await waitFor(() => expect(screen.getByLabelText('Deleting account')).toBeOnTheScreen());
    // Runs inside the 1000 ms hold: nothing has been removed yet, so the sign-in account must
    // still be there.
    expect(await accountExists(email, password)).toBe(true);
    // The hold names only the `users` path, yet the player record is still there too, because both
    // go in the same update.
    expect(await stored(`player/${uid}`)).not.toBeNull();

    // The hold alone uses up the default wait of 1000 ms, hence the longer timeout.
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']), { timeout: 5000 });
    expect(await stored(`users/${uid}`)).toBeNull();
    expect(await stored(`player/${uid}`)).toBeNull();
    // This player was the only entry, and the Realtime Database keeps no empty nodes, so the whole
    // list reads as null.
    expect(await stored(`coach/${coachUid}/players`)).toBeNull();
    expect(await accountExists(email, password)).toBe(false);
  }, 30_000);

  // 'none' is the stored value for a player without a coach, the same one a deleted coach's
  // players receive. It must not be taken for a coach's uid.
  it('deletes an adult without a coach ("none") and leaves parent records alone', async () => {
    const uid = await signedInAccount('adult', password);
    // An adult's slice naming a parent that lists the player: only a child's link is removed.
    const parentUid = `not-a-parent-of-${uid}`;
    await write(`users/${uid}`, { type: 'player', uid, child: false });
    await write(`player/${uid}`, { username: 'adult', coach: 'none', child: false });
    await write(`parent/${parentUid}/children`, { [uid]: uid });
    clearAlerts();
    // The slice does name a parent, but `child` is false, and that flag decides whether the
    // parent's list is touched.
    renderSettingsRoute('PlayerDeleteAccount', {
      player: { ...defaultPlayerState, coach: 'none', child: false, parent: parentUid },
    });

    confirmDeletion(password);
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));
    expect(shownAlerts()).toEqual([['Account Deleted', undefined]]);
    expect(await stored(`player/${uid}`)).toBeNull();
    expect(await stored(`users/${uid}`)).toBeNull();
    expect(await stored(`parent/${parentUid}/children`)).toEqual({ [uid]: uid });
  });

  // The password is checked before anything is removed, so a wrong one leaves records, session and
  // route as they were.
  it('keeps everything after a wrong password and shows the form again, emptied', async () => {
    const uid = await signedInAccount('wrong', password);
    await write(`users/${uid}`, { type: 'player', uid });
    await write(`player/${uid}`, { username: 'stays', coach: 'none' });
    clearAlerts();
    renderSettingsRoute('PlayerDeleteAccount', {
      player: { ...defaultPlayerState, coach: 'none' },
    });

    confirmDeletion('not-my-password');
    await waitFor(() => expect(shownAlerts()).toEqual([['Error', 'Incorrect Password']]));
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
    // Disabled as a result of the emptied fields; the password has to be typed again before
    // another try.
    expect(screen.getByRole('button', { name: 'DELETE' })).toBeDisabled();
    expect(await stored(`player/${uid}`)).toEqual({ username: 'stays', coach: 'none' });
    expect(currentUser()?.uid).toBe(uid);
    expect(rootRoutes()).toEqual(['PlayerDeleteAccount']);
  });
});

describe('CoachDeleteAccount', () => {
  it('refuses while submissions wait for review and keeps the typed passwords', async () => {
    const uid = await signedInAccount('busy-coach', password);
    await write(`users/${uid}`, { type: 'coach', uid });
    clearAlerts();
    // A single waiting submission in the slice is enough to block the deletion.
    renderSettingsRoute('CoachDeleteAccount', {
      coach: { ...defaultCoachState, uid, submitted_videos: { s1: 's1' } },
    });

    confirmDeletion(password);
    // Read without waiting, because the refusal comes straight from the store's slice, before any
    // backend call.
    expect(shownAlerts()).toEqual([
      ['Error', 'Must review all current submissions before deleting account'],
    ]);
    // Unlike after a wrong password, the fields keep their text and the button stays enabled: the
    // password was not the problem.
    expect(screen.getByLabelText('Password').props.value).toBe(password);
    expect(screen.getByRole('button', { name: 'DELETE' })).toBeEnabled();
    // Nothing was tried: the account still signs in and its record is there.
    expect(await stored(`users/${uid}`)).toEqual({ type: 'coach', uid });
    expect(currentUser()?.uid).toBe(uid);
  });

  it('releases the players, removes the account and PRO entry, keeps the coach record', async () => {
    const uid = await signedInAccount('coach', password);
    // Taken now, because there is no current user left to ask once the account is deleted.
    const signedInEmail = currentUser()?.email ?? '';
    // Kept in a constant so that the stored record can be compared with it in full after the
    // deletion.
    const coachRecord = {
      uid,
      username: 'coach',
      coachID: 'ABC123',
      players: { p1: 'p1', p2: 'p2' },
    };
    await write(`users/${uid}`, { type: 'coach', uid });
    await write(`coach/${uid}`, coachRecord);
    await write(`coach_id/ABC123`, uid);
    await write(`pro_coaches/${uid}`, { uid });
    await write('player/p1', { username: 'one', coach: uid });
    await write('player/p2', { username: 'two', coach: uid });
    clearAlerts();
    // The slice overrides list no players; `p1` and `p2` are named in the stored coach record.
    const { store } = renderSettingsRoute('CoachDeleteAccount', {
      coach: { ...defaultCoachState, uid, submitted_videos: {} },
    });

    confirmDeletion(password);
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));

    expect(shownAlerts()).toEqual([['Account Deleted', undefined]]);
    // Only the coach field changes; the rest of the player's record is left as it was.
    expect(await stored('player/p1')).toEqual({ username: 'one', coach: 'none' });
    expect(await stored('player/p2')).toEqual({ username: 'two', coach: 'none' });
    expect(await stored(`users/${uid}`)).toBeNull();
    expect(await stored(`pro_coaches/${uid}`)).toBeNull();
    // The coach record stays complete, including its list of released players, and the coach ID
    // below still leads to it.
    expect(await stored(`coach/${uid}`)).toEqual(coachRecord);
    expect(await stored('coach_id/ABC123')).toBe(uid);
    expect(store.getState().coach).toEqual(defaultCoachState);
    // The records alone would not prove it: a rejected sign-in shows that the account itself is
    // gone.
    await expect(signInWithEmail(signedInEmail, password)).rejects.toBeDefined();
  });

  // The stored record has no `players` node at all, so the release step must cope with a missing
  // list.
  it('deletes a coach without players', async () => {
    const uid = await signedInAccount('lonely-coach', password);
    await write(`users/${uid}`, { type: 'coach', uid });
    await write(`coach/${uid}`, { uid, username: 'lonely' });
    renderSettingsRoute('CoachDeleteAccount', { coach: { ...defaultCoachState, uid } });

    confirmDeletion(password);
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));
    expect(await stored(`users/${uid}`)).toBeNull();
    expect(await stored(`coach/${uid}`)).toEqual({ uid, username: 'lonely' });
  });
});

// Keeps act() warnings of late listener values out of the next test.
afterEach(async () => {
  await act(async () => {});
});
