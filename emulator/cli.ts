// `npm run backend`: the local backend in the foreground until Ctrl-C.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { DEFAULT_PORTS, startEmulator, type EmulatorOptions } from './index';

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
  --quiet                print only failures
  --help                 this text

Environment: KOVALA_BACKEND_HOST, KOVALA_DATABASE_PORT, KOVALA_AUTH_PORT,
KOVALA_STORAGE_PORT, KOVALA_DATA_DIR (flags win).`;

interface FirebaseJson {
  emulators?: Record<string, { host?: string; port?: number }>;
}

function firebaseJsonPorts(): {
  host?: string;
  database?: number;
  auth?: number;
  storage?: number;
} {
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

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    fail(`${name} must be a port number (0 = any free port)`);
  return n;
}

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
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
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
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        fail(`Unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  if (options.host !== '127.0.0.1' && options.host !== 'localhost' && options.host !== '::1') {
    console.warn(
      `Warning: listening on ${options.host}: anyone who can reach it can read and write everything (no security rules).`,
    );
  }
  const running = await startEmulator(options);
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

if (require.main === module) {
  main().catch((error: unknown) => {
    const err = error as NodeJS.ErrnoException;
    if (err.code === 'EADDRINUSE') {
      console.error(
        `A port is already in use (${err.message}). Is another local backend running? Use --*-port to choose others.`,
      );
    } else {
      console.error(err.stack ?? err);
    }
    process.exit(1);
  });
}
