// Runs in the app project (native platform files): the signed-in user must be kept in
// AsyncStorage so that a remembered sign-in survives a restart of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config';

import { createAccount, signOut } from '../auth';
import { closeFirebase } from '../firebase';

const storageKey = `firebase:authUser:${config.firebase.apiKey}:[DEFAULT]`;

afterAll(async () => {
  await closeFirebase();
});

test('the signed-in user is kept in AsyncStorage and forgotten at sign-out', async () => {
  const email = `backend-native-${Date.now()}@example.com`;
  const { user } = await createAccount(email, 'native-pass-1');
  const stored = JSON.parse((await AsyncStorage.getItem(storageKey)) ?? 'null');
  expect(stored).toMatchObject({ uid: user.uid, email });
  await signOut();
  expect(await AsyncStorage.getItem(storageKey)).toBeNull();
});
