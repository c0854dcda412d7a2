// Device modules that cannot run under jest are replaced at their library boundary.
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo swaps `fetch` for Expo's native fetch, which has no native side
// here. The backend's authentication and storage clients, and the local
// backend's test helpers, need Node's own: taken from Node's realm, to which
// core modules' functions belong.
{
  const outerRealm = new (require('node:http').request.constructor)('return globalThis')();
  for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
    globalThis[name] = outerRealm[name];
  }
}

// Native-only SDKs: inert stand-ins at their library boundary. A test that
// cares about one mocks it again in its own file.
jest.mock('react-native-google-mobile-ads', () => {
  const listeners = () => () => {};
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    RewardedAd: {
      createForAdRequest: () => ({
        loaded: false,
        load: () => {},
        show: () => Promise.resolve(),
        addAdEventListener: listeners,
        removeAllListeners: () => {},
      }),
    },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    AdEventType: { ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' },
    TestIds: { REWARDED: 'test-rewarded' },
  };
});
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: () => Promise.resolve({ isCancelled: true }),
    logOut: () => {},
  },
  AccessToken: { getCurrentAccessToken: () => Promise.resolve(null) },
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: () => Promise.resolve({ granted: false }),
  requestPermissionsAsync: () => Promise.resolve({ granted: false }),
  getDevicePushTokenAsync: () => Promise.resolve({ data: '' }),
}));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  // Tests play a player's events with `require('expo-video').emitVideoEvent(name, payload)`.
  const listeners = new Map();
  const player = {
    play: () => {},
    pause: () => {},
    replace: () => {},
    release: () => {},
    addListener: (name, listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name).add(listener);
      return { remove: () => listeners.get(name).delete(listener) };
    },
    loop: false,
    muted: false,
    status: 'loading',
    playing: false,
    currentTime: 0,
    duration: 0,
    playbackRate: 1,
  };
  return {
    emitVideoEvent: (name, payload) => {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    useVideoPlayer: (_source, setup) => {
      setup?.(player);
      return player;
    },
    VideoView: (props) => require('react').createElement(View, { testID: 'video-view', ...props }),
  };
});

// A screen's own work still under way when its test ends (a read the screen
// started, a list's next batch of rows) lands inside act before the screen is
// unmounted, as a user would see it, not as an update outside act. Registered
// before Testing Library's own cleanup, so it runs first.
globalThis.afterEach(async () => {
  const { act } = require('@testing-library/react-native');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});

// Screens wait on the local backend; on a busy machine a reply takes longer
// than the one second findBy and waitFor give by default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
