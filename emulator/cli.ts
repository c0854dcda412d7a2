// `npm run backend`: the local backend in the foreground until Ctrl-C.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { DataFolderInUseError } from './dataLock';
import { normalOrigin } from './http';
import { DEFAULT_PORTS, startEmulator, type EmulatorOptions } from './index';

/**
 * The ports come from DEFAULT_PORTS, so the text follows them. The host and data folder defaults
 * are written out by hand and have to change together with parseArgs.
 */
const USAGE = `Usage: npm run backend -- [options]

  --host HOST            address to listen on (default 127.0.0.1, loopback only)
  --database-port N      realtime database port (default from firebase.json, ${DEFAULT_PORTS.database})
  --auth-port N          authentication port (default ${DEFAULT_PORTS.auth})
  --storage-port N       file storage port (default ${DEFAULT_PORTS.storage}); 0 = any free port
  --data DIR             data folder (default .data/)
  --namespace NS         database namespace of the sample content (default demo-kovala)
  --reset                wipe the data folder first (the sample content is seeded again)
  --no-seed              do not seed a new data folder
  --verify-emails        new e-mail addresses count as verified at once (demos)
  --dev-helpers          serve the development helpers (reset data, read e-mails, the
                         mailbox page, storage faults); npm start turns them on
  --allow-origin ORIGIN  a web origin that may call the backend (repeatable; default
                         http://localhost:8081 and http://127.0.0.1:8081, the web app)
  --allow-host NAME      a host name the backend answers to besides its addresses and
                         localhost (repeatable; e.g. the machine's name on a club network)
  --no-rules             serve every read and write without the security rules of
                         database.rules.json and the storage policy (debugging only)
  --rules FILE           check the database against another rules file
  --recover-journal      start even if a database journal is damaged: from the last good state
  --quiet                print only failures
  --help                 this text

Environment: KOVALA_BACKEND_HOST, KOVALA_DATABASE_PORT, KOVALA_AUTH_PORT,
KOVALA_STORAGE_PORT, KOVALA_DATA_DIR, KOVALA_DEV_HELPERS=1, KOVALA_ALLOWED_ORIGINS and
KOVALA_ALLOWED_HOSTS (comma-separated; flags win).`;

interface FirebaseJson {
  emulators?: Record<string, { host?: string; port?: number }>;
}

/**
 * Finds firebase.json relative to this folder, wherever the command is run from. The host is taken
 * from the database entry alone and then serves as the one host option.
 */
function firebaseJsonPorts(): {
  host?: string;
  database?: number;
  auth?: number;
  storage?: number;
} {
  // A missing file or broken JSON gives an empty object, so parseArgs falls through to its
  // built-in defaults instead of stopping.
  try {
    const file = path.resolve(__dirname, '..', 'firebase.json');
    const json = JSON.parse(fs.readFileSync(file, 'utf8')) as FirebaseJson;
    const e = json.emulators ?? {};
    return {
      host: e.database?.host,
      database: e.database?.port,
      auth: e.auth?.port,
      storage: e.storage?.port,
    };
  } catch {
    return {};
  }
}

/**
 * Status 2 marks a bad command line; failures while starting or stopping exit with 1. The `never`
 * return type lets callers carry on as if the value had been checked.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Unset and empty text both count as not given, so the caller's `??` chain moves on to the next
 * source. A 0 is kept by `??`: KOVALA_AUTH_PORT=0 wins over both firebase.json and the default.
 */
function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  // Stops on 1.5, on 70000 and on text such as `abc`, which Number turns into NaN.
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    fail(`${name} must be a port number (0 = any free port)`);
  return n;
}

/**
 * Works in two passes: first the environment over firebase.json over the defaults, then the flags
 * from left to right, where a repeated single-value flag overwrites its earlier value. On --help
 * or bad input it ends the process instead of returning.
 */
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined>,
): EmulatorOptions {
  const fromFile = firebaseJsonPorts();
  const options: EmulatorOptions = {
    host: env.KOVALA_BACKEND_HOST || fromFile.host || '127.0.0.1',
    databasePort:
      port(env.KOVALA_DATABASE_PORT, 'KOVALA_DATABASE_PORT') ??
      fromFile.database ??
      DEFAULT_PORTS.database,
    authPort: port(env.KOVALA_AUTH_PORT, 'KOVALA_AUTH_PORT') ?? fromFile.auth ?? DEFAULT_PORTS.auth,
    storagePort:
      port(env.KOVALA_STORAGE_PORT, 'KOVALA_STORAGE_PORT') ??
      fromFile.storage ??
      DEFAULT_PORTS.storage,
    dataDir: env.KOVALA_DATA_DIR || '.data',
    seed: true,
    devHelpers: env.KOVALA_DEV_HELPERS === '1' || env.KOVALA_DEV_HELPERS === 'true',
  };
  // Blank items are dropped, so ` a, ,b` gives `a` and `b`, and an unset variable gives an empty
  // list.
  const list = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  const origins = list(env.KOVALA_ALLOWED_ORIGINS);
  const hosts = list(env.KOVALA_ALLOWED_HOSTS);
  // The first --allow-origin empties the list taken from the environment and later ones add to it:
  // with `a,b` in the variable, `--allow-origin c --allow-origin d` leaves `c` and `d`. Hosts work
  // the same way.
  let originsFromFlags = false;
  let hostsFromFlags = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    // Only the first `=` splits, so `--data=a=b` names the folder `a=b`.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Without an inline value this takes the next argument and moves the loop's `i` past it. A
    // second call for the same flag would swallow another argument, so a case must call it once.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) fail(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--host':
        options.host = value();
        break;
      case '--database-port':
        options.databasePort = port(value(), flag);
        break;
      case '--auth-port':
        options.authPort = port(value(), flag);
        break;
      case '--storage-port':
        options.storagePort = port(value(), flag);
        break;
      case '--data':
        options.dataDir = value();
        break;
      case '--namespace':
        options.namespace = value();
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--no-seed':
        options.seed = false;
        break;
      case '--verify-emails':
        options.autoVerifyEmails = true;
        break;
      case '--recover-journal':
        options.recoverJournal = true;
        break;
      // Shares one option with --rules: false turns the checks off, a string names a file, and
      // whichever flag comes last wins.
      case '--no-rules':
        options.rules = false;
        break;
      case '--rules':
        options.rules = value();
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--dev-helpers':
        options.devHelpers = true;
        break;
      case '--allow-origin':
        if (!originsFromFlags) origins.length = 0;
        originsFromFlags = true;
        origins.push(...list(value()));
        break;
      case '--allow-host':
        if (!hostsFromFlags) hosts.length = 0;
        hostsFromFlags = true;
        hosts.push(...list(value()));
        break;
      // Takes effect when the loop reaches it, so an unknown option further left has already
      // failed with status 2.
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        fail(`Unknown option ${arg}`);
    }
  }
  if (origins.length > 0) {
    // An origin that normalOrigin throws on is reported as a usage error, not as a stack trace
    // from the handler around main.
    try {
      options.allowedOrigins = origins.map(normalOrigin);
    } catch (error) {
      fail((error as Error).message);
    }
  }
  if (hosts.length > 0) options.allowedHosts = hosts;
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  if (options.rules === false) {
    console.warn(
      'Security rules are off: every client may read and write everything (debugging only).',
    );
  }
  if (
    options.host !== '127.0.0.1' &&
    options.host !== 'localhost' &&
    options.host !== '::1' &&
    options.rules === false
  ) {
    console.warn(
      `Warning: listening on ${options.host} without security rules: anyone who can reach it can read and write everything.`,
    );
  }
  if (options.devHelpers) {
    console.warn(
      'Development helpers are on: anyone who can reach the backend can read its e-mails and reset its data.',
    );
  }
  const running = await startEmulator(options);
  // A second Ctrl-C while stop() is still running is ignored, so the shutdown is not started
  // twice.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the local backend…`);
    running.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Importing parseArgs from another module must not start a backend.
if (require.main === module) {
  main().catch((error: unknown) => {
    const err = error as NodeJS.ErrnoException;
    // The user can remove this cause and the next one, so they get a plain message; anything else
    // prints its stack.
    if (err instanceof DataFolderInUseError) {
      console.error(err.message);
    } else if (err.code === 'EADDRINUSE') {
      console.error(
        `A port is already in use (${err.message}). Is another local backend running? Use --*-port to choose others.`,
      );
    } else {
      console.error(err.stack ?? err);
    }
    process.exit(1);
  });
}
