// Every configuration value of the client, in one typed, frozen record.
// Defaults serve local development against the seeded local backend; a
// production build sets the EXPO_PUBLIC_* variables instead. Each variable is
// read with a literal name because the bundler inlines only those.
import { privacyPolicy, termsOfService } from './legal';

export interface LocalBackend {
  host: string;
  databasePort: number;
  authPort: number;
  storagePort: number;
}

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface PlatformIds {
  ios: string;
  android: string;
}

export interface AppConfig {
  firebase: FirebaseWebConfig;
  /** Set when the app talks to the local backend instead of a hosted project. */
  localBackend: LocalBackend | null;
  /** Hosted-project variables that a build without the local backend lacks; the app will not start. */
  missingBackendSettings: readonly string[];
  /** Database namespace used with the local backend. */
  databaseNamespace: string;
  childEmailDomain: string;
  freeCoachUid: string;
  ads: { appId: PlatformIds; rewardedUnitId: PlatformIds };
  tutorialVideos: { registration: string; player: string; coach: string; parent: string };
  shareLink: string;
  contactUrl: string;
  minimumPlayerAge: number;
  /** How long account creation runs before the loading screen says it is still working. */
  registrationTimeoutMs: number;
  /** How long a save, a post or a read the user waits for may take before it says so. */
  backendWaitMs: number;
  legal: { termsOfService: string; privacyPolicy: string };
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const projectId = text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-kovala');
const storageBucket = text(
  process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  `${projectId}.appspot.com`,
);
// Development servers and tests talk to the local backend unless told otherwise; an exported
// production build talks to the configured project, so a forgotten setting can never point a
// release at 127.0.0.1 or offer the local test sign-ins.
const productionBuild = process.env.NODE_ENV === 'production';
const useLocalBackend =
  text(process.env.EXPO_PUBLIC_USE_LOCAL_BACKEND, productionBuild ? 'false' : 'true') === 'true';

/** The hosted project's settings that a release must set, by variable name. */
const hostedSettings: Record<string, string | undefined> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
};
const missingBackendSettings = useLocalBackend
  ? []
  : Object.keys(hostedSettings).filter((name) => text(hostedSettings[name], '') === '');

const localBackend: LocalBackend | null = useLocalBackend
  ? {
      host: text(process.env.EXPO_PUBLIC_BACKEND_HOST, '127.0.0.1'),
      databasePort: port(process.env.EXPO_PUBLIC_DATABASE_PORT, 9000),
      authPort: port(process.env.EXPO_PUBLIC_AUTH_PORT, 9099),
      storagePort: port(process.env.EXPO_PUBLIC_STORAGE_PORT, 9199),
    }
  : null;

const databaseNamespace = text(process.env.EXPO_PUBLIC_DATABASE_NAMESPACE, projectId);

/** Download address of a stored object on the local backend, or in the hosted bucket. */
function storageObjectUrl(objectPath: string): string {
  const base = localBackend
    ? `http://${localBackend.host}:${localBackend.storagePort}`
    : 'https://firebasestorage.googleapis.com';
  return `${base}/v0/b/${storageBucket}/o/${encodeURIComponent(objectPath)}?alt=media`;
}

export const config: AppConfig = Object.freeze({
  firebase: Object.freeze({
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    databaseURL: text(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      localBackend
        ? `http://${localBackend.host}:${localBackend.databasePort}?ns=${databaseNamespace}`
        : `https://${projectId}-default-rtdb.firebaseio.com`,
    ),
    projectId,
    storageBucket,
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '0'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:0:web:0'),
  }),
  localBackend: localBackend && Object.freeze(localBackend),
  missingBackendSettings: Object.freeze(missingBackendSettings),
  databaseNamespace,
  childEmailDomain: text(process.env.EXPO_PUBLIC_CHILD_EMAIL_DOMAIN, 'child.kovala.app'),
  freeCoachUid: text(process.env.EXPO_PUBLIC_FREE_COACH_UID, 'kovala-free-coach'),
  // Google's published test ids: safe defaults that never serve real adverts.
  ads: Object.freeze({
    appId: Object.freeze({
      ios: text(process.env.EXPO_PUBLIC_ADS_APP_ID_IOS, 'ca-app-pub-3940256099942544~1458002511'),
      android: text(
        process.env.EXPO_PUBLIC_ADS_APP_ID_ANDROID,
        'ca-app-pub-3940256099942544~3347511713',
      ),
    }),
    rewardedUnitId: Object.freeze({
      ios: text(process.env.EXPO_PUBLIC_ADS_REWARDED_IOS, 'ca-app-pub-3940256099942544/1712485313'),
      android: text(
        process.env.EXPO_PUBLIC_ADS_REWARDED_ANDROID,
        'ca-app-pub-3940256099942544/5224354917',
      ),
    }),
  }),
  tutorialVideos: Object.freeze({
    registration: storageObjectUrl('popup_videos/RegistrationTutorial.mp4'),
    player: storageObjectUrl('popup_videos/PlayerTutorial.mp4'),
    coach: storageObjectUrl('popup_videos/CoachTutorial.mp4'),
    parent: storageObjectUrl('popup_videos/ParentTutorial.mp4'),
  }),
  shareLink: text(process.env.EXPO_PUBLIC_SHARE_LINK, 'https://kovala.app'),
  contactUrl: text(process.env.EXPO_PUBLIC_CONTACT_URL, 'https://kovala.app/contact'),
  // The age the refusal message and the terms name; younger players join through a parent.
  minimumPlayerAge: port(process.env.EXPO_PUBLIC_MINIMUM_PLAYER_AGE, 18),
  registrationTimeoutMs: port(process.env.EXPO_PUBLIC_REGISTRATION_TIMEOUT_MS, 60_000),
  backendWaitMs: port(process.env.EXPO_PUBLIC_BACKEND_WAIT_MS, 15_000),
  legal: Object.freeze({ termsOfService, privacyPolicy }),
});
