// The academy's recording routes above a stand-in challenge details route, with a real store
// and a signed-in player whose challenge c1 is ready: for the camera's screen tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAccount, signInWithEmail } from '@/backend';
import { navigateTo, navigationRef } from '@/navigation/moves';
import { AlertHost } from '@/platform/alert';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultChallengeState } from '@/store/reducers/challenge';
import { defaultPlayerState } from '@/store/reducers/player';
import { createAppStore } from '@/store/store';
import { storeFixture } from '@/testing/settingsRoute';
import { uniqueEmail } from '@/testing/unique';

import { CameraScreen } from '../CameraScreen';
import { VideoView } from '../VideoView';

const Stack = createNativeStackNavigator();
const password = 'camera-stack-1';

function ChallengeDetails() {
  return (
    <>
      <Text>Challenge details</Text>
      <Pressable role="button" onPress={() => navigateTo(navigationRef, 'CameraScreen')}>
        <Text>Attempt</Text>
      </Pressable>
    </>
  );
}

/**
 * Takes the place of the academy's field; its text is how a test recognises that a finished send
 * has landed there.
 */
function FieldStandIn() {
  return <Text>The field</Text>;
}

export interface CameraStackOptions {
  /** Laid over challenge c1 (ready, 2 attempts counted). */
  challenge?: Record<string, unknown>;
  /**
   * The recording tests pass 'none' here for a player without a coach.
   */
  coachUid?: string;
  /**
   * Sets the store's connection state alone; a test that needs a dead link must also cut the
   * database link itself.
   */
  online?: boolean | null;
  /** Names the test's accounts. */
  emailTag?: string;
}

/** Signs a new player in and opens the camera from the challenge details. */
export async function openCameraStack({
  challenge = {},
  coachUid = 'kovala-free-coach',
  online = true,
  emailTag = 'camera',
}: CameraStackOptions = {}) {
  const email = uniqueEmail(emailTag);
  const { user } = await createAccount(email, password);
  // One object feeds both the database record and the preloaded store, so the two agree from the
  // first render. The challenge option is spread last and wins: { attempt: 19 } gives a ready
  // challenge with 19 attempts, and an added timelock is kept.
  const player = {
    ...defaultPlayerState,
    username: 'Kit',
    coach: coachUid,
    shield: 'shield_0',
    energy: 10,
    challenges: { c1: { id: 'c1', status: 'ready', attempt: 2, ...challenge } },
  };
  // The account has to exist first because its uid names both records, and both are stored before
  // signing in so the player never appears without them.
  await storeFixture(`users/${user.uid}`, { email, type: 'player' });
  await storeFixture(`player/${user.uid}`, player);
  await signInWithEmail(email, password);
  // A fresh store for each call keeps one test's outbox and player out of the next. A server
  // offset of zero makes server time equal the device's clock.
  const store = createAppStore({
    connection: { online },
    player: player as typeof defaultPlayerState,
    challenge: { ...defaultChallengeState, id: 'c1' },
    auth: { ...defaultAuthState, serverOffset: 0 },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="ChallengeInfo">
          <Stack.Screen name="AcademyScreen" component={FieldStandIn} />
          <Stack.Screen name="ChallengeInfo" component={ChallengeDetails} />
          <Stack.Screen name="CameraScreen" component={CameraScreen} />
          <Stack.Screen name="VideoView" component={VideoView} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  // Finding the button also proves that the details route, not the camera, is the bottom of the
  // stack, which is where going back must lead.
  const attempt = await screen.findByRole('button', { name: 'Attempt' });
  // The camera asks for its permission as it opens.
  await act(async () => fireEvent.press(attempt));
  // The uid lets a test read the player's stored records, and the store lets it look at state the
  // screen does not show, such as the outbox.
  return { uid: user.uid, store };
}
