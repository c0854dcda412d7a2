// The one Firebase app of the client and its three services, made on first use so that the
// configuration (and, in tests, the environment behind it) is read only when needed.
import { deleteApp, type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, type Database, getDatabase } from 'firebase/database';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';

import { config } from '@/config';

import { createAuth } from './firebaseAuth';

interface Services {
  app: FirebaseApp;
  auth?: Auth;
  database?: Database;
  storage?: FirebaseStorage;
}

let services: Services | null = null;

function current(): Services {
  if (services === null) {
    const app = getApps()[0] ?? initializeApp(config.firebase);
    services = { app };
  }
  return services;
}

export function firebaseApp(): FirebaseApp {
  return current().app;
}

export function firebaseAuth(): Auth {
  const s = current();
  if (s.auth === undefined) {
    const auth = createAuth(s.app);
    const local = config.localBackend;
    if (local !== null) {
      connectAuthEmulator(auth, `http://${local.host}:${local.authPort}`, {
        disableWarnings: true,
      });
    }
    s.auth = auth;
  }
  return s.auth;
}

export function firebaseDatabase(): Database {
  const s = current();
  if (s.database === undefined) {
    // The database needs the auth component's token: make auth first so that the socket
    // carries the signed-in user from its first message.
    firebaseAuth();
    const database = getDatabase(s.app);
    const local = config.localBackend;
    if (local !== null) {
      // The configured URL already carries the namespace (`?ns=`).
      connectDatabaseEmulator(database, local.host, local.databasePort);
    }
    s.database = database;
  }
  return s.database;
}

export function firebaseStorage(): FirebaseStorage {
  const s = current();
  if (s.storage === undefined) {
    firebaseAuth();
    const storage = getStorage(s.app);
    const local = config.localBackend;
    if (local !== null) {
      connectStorageEmulator(storage, local.host, local.storagePort);
    }
    s.storage = storage;
  }
  return s.storage;
}

/**
 * Ends the session and closes every connection, so a test process can exit: a signed-in user
 * keeps a token-refresh timer that deleting the app does not stop. The app itself never stops.
 */
export async function closeFirebase(): Promise<void> {
  if (services === null) return;
  const { app, auth } = services;
  services = null;
  if (auth !== undefined) await signOut(auth);
  await deleteApp(app);
}
