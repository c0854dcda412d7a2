// The settings screens' tests: one settings route shown above a stand-in sign-in route, and
// accounts of their own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAccount } from '@/backend';
import { navigationRef } from '@/navigation/moves';
import { settingsScreens } from '@/screens/settings';
import { createAppStore } from '@/store/store';
import type { RootState } from '@/store/types';

import { readPath, testBackend, writePath } from '../../emulator/testing';
import { uniqueEmail } from './unique';

/** Creates an e-mail account, which is then the signed-in user, and returns its id. */
export async function signedInAccount(name: string, password: string): Promise<string> {
  const { user } = await createAccount(uniqueEmail(`settings-${name}`), password);
  return user.uid;
}

/** Lays down a fixture node as an administrator would, past the security rules. */
export function storeFixture(path: string, value: unknown): Promise<void> {
  return writePath(process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!, path, value);
}

/** A node of this test file's database namespace, read over the backend's REST surface. */
export function stored(path: string): Promise<unknown> {
  return readPath(process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!, path);
}

type SettingsRoute = keyof typeof settingsScreens;

const Stack = createNativeStackNavigator();

function SignInStandIn() {
  return <Text>Sign-in area</Text>;
}

/**
 * Shows one of this area's routes above an `Auth` route, with a real store. The app's whole
 * route map is not used: some of its device modules cannot load under jest.
 */
export function renderSettingsRoute(route: SettingsRoute, preloadedState: Partial<RootState> = {}) {
  const store = createAppStore(preloadedState);
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen name="Auth" component={SignInStandIn} />
          <Stack.Screen name={route} component={settingsScreens[route]!} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ...view };
}

/** Whether the backend still signs this e-mail in (asked over REST, leaving the app's session alone). */
export async function accountExists(email: string, password: string): Promise<boolean> {
  const { host, authPort } = testBackend();
  const url = `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return res.ok;
}
