// Which backend a build talks to depends on the kind of build, so a release that forgets a
// setting fails loudly instead of talking to 127.0.0.1.
import type { AppConfig } from '@/config';

/**
 * Written in the order in which config reports missing settings: the production test compares the
 * two arrays with toEqual, so a reordered list fails even when the names match.
 */
const hostedNames = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

/**
 * Evaluates the config module afresh under the given environment. NODE_ENV is not among the names
 * cleared below, so each test passes its own.
 */
function configWith(env: Record<string, string | undefined>): AppConfig {
  const saved = { ...process.env };
  for (const name of ['EXPO_PUBLIC_USE_LOCAL_BACKEND', ...hostedNames]) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let loaded: AppConfig | undefined;
    // The module reads the environment while it loads, so a cached copy would keep the values of
    // an earlier load; the isolated registry forces a new evaluation.
    jest.isolateModules(() => {
      loaded = (jest.requireActual('@/config') as { config: AppConfig }).config;
    });
    if (loaded === undefined) throw new Error('config did not load');
    return loaded;
  } finally {
    // Restores the variables even when loading throws, so one failing case cannot change the
    // environment of the next.
    process.env = saved;
  }
}

describe('the backend a build talks to', () => {
  it('development and tests use the local backend by default', () => {
    const config = configWith({ NODE_ENV: 'development' });
    expect(config.localBackend).not.toBeNull();
    expect(config.missingBackendSettings).toEqual([]);
  });

  it('a production build without settings uses no local backend and names every missing value', () => {
    const config = configWith({ NODE_ENV: 'production' });
    expect(config.localBackend).toBeNull();
    expect(config.missingBackendSettings).toEqual(hostedNames);
  });

  it('a production build names only what is still missing', () => {
    const config = configWith({
      NODE_ENV: 'production',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'club',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://club.example',
    });
    // Three of the five names are set, which leaves the last two, still in list order.
    expect(config.missingBackendSettings).toEqual([
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
    ]);
  });

  it('a production build may still be pointed at the local backend explicitly', () => {
    const config = configWith({ NODE_ENV: 'production', EXPO_PUBLIC_USE_LOCAL_BACKEND: 'true' });
    expect(config.localBackend).not.toBeNull();
    expect(config.missingBackendSettings).toEqual([]);
  });
});
