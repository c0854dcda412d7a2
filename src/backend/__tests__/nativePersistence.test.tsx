// Runs in the app project (native platform files): the signed-in user must be kept in
// AsyncStorage so that a remembered sign-in survives a restart of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config';
import { withBackend } from '@/testing/backendLifecycle';
import { uniqueEmail } from '@/testing/unique';

import { createAccount, signOut } from '../auth';

const storageKey = `firebase:authUser:${config.firebase.apiKey}:[DEFAULT]`;

withBackend();

test('the signed-in user is kept in AsyncStorage and forgotten at sign-out', async () => {
  const email = uniqueEmail('backend-native');
  const { user } = await createAccount(email, 'native-pass-1');
  const stored = JSON.parse((await AsyncStorage.getItem(storageKey)) ?? 'null');
  expect(stored).toMatchObject({ uid: user.uid, email });
  await signOut();
  expect(await AsyncStorage.getItem(storageKey)).toBeNull();
});
