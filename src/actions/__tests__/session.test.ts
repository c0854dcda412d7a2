/*
 * Runs logout against a live backend while a player listener is feeding the store. The test first
 * waits for the record to arrive, so there is something to clear, then notes the state of store
 * and session at the moment the sign-in screen is called for. Afterwards it changes the record
 * again to prove that the listener is gone.
 */
import { currentUser, signInWithEmail } from '@/backend';
import { RESET } from '@/store/actionTypes';
import { defaultPlayerState } from '@/store/reducers/player';
import { withBackend } from '@/testing/backendLifecycle';

import { logout } from '../session';
import { fetchPlayer } from '../signIn';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

const password = 'session-pass-1';

withBackend();

describe('logout', () => {
  test('detaches the account listener, clears the store, signs out, then shows sign-in', async () => {
    const account = await accountWithRecord('logout', password, { type: 'player' });
    await write(`player/${account.uid}`, { username: 'Lou', shield: 'shield_2', energy: 9 });
    await signInWithEmail(account.email, password);
    const { store, run, types } = recordingStore();
    run(fetchPlayer(account.uid));
    await eventually(() => store.getState().player.username === 'Lou');

    const order: string[] = [];
    const loggingOut = run(
      logout(() => {
        // Both facts are noted inside the callback; checked after logout had finished, they would
        // hold even if the screen had been shown too early.
        order.push(types().includes(RESET) ? 'sign-in after reset' : 'sign-in before reset');
        order.push(currentUser() === null ? 'signed out already' : 'still signed in');
      }),
    );
    await loggingOut;

    // The sign-in screen shown must find no session it could take for a remembered one.
    expect(order).toEqual(['sign-in after reset', 'signed out already']);
    expect(currentUser()).toBeNull();
    expect(store.getState().player).toEqual(defaultPlayerState);

    // A later change of the record no longer reaches the store.
    await write(`player/${account.uid}/username`, 'Changed');
    // Reading the value back proves that the write landed, so an unchanged store after the 200 ms
    // pause means a detached listener and not a failed write.
    expect(await read(`player/${account.uid}/username`)).toBe('Changed');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(store.getState().player).toEqual(defaultPlayerState);
  });
});
