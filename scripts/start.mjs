// Development: the local backend (seeded on first start) and the web app
// together; Ctrl-C stops both. The ports move together (--port-offset) or one
// by one, and the web app is started with EXPO_PUBLIC_* settings that follow
// the backend, so it always talks to the backend started beside it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const USAGE = `Usage: npm start -- [options] [local backend options]

  --port-offset N     add N to every port (web app 8081, backend 9000/9099/9199)
  --web-port N        the web app's port (default 8081)
  --database-port N   the local backend's ports (defaults from firebase.json)
  --auth-port N
  --storage-port N
  --help              this text

Environment: KOVALA_PORT_OFFSET, KOVALA_WEB_PORT, KOVALA_DATABASE_PORT,
KOVALA_AUTH_PORT, KOVALA_STORAGE_PORT (flags win). Every other option goes to
the local backend (npm run backend -- --help), e.g. --reset.`;

function fail(message) {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function number(text, name) {
  const n = Number(text);
  if (text === undefined || text === '' || !Number.isInteger(n) || n < 0 || n > 65535) {
    fail(`${name} must be a whole number from 0 to 65535`);
  }
  return n;
}

function firebaseJsonPorts() {
  try {
    const emulators = JSON.parse(readFileSync('firebase.json', 'utf8')).emulators ?? {};
    return {
      database: emulators.database?.port,
      auth: emulators.auth?.port,
      storage: emulators.storage?.port,
    };
  } catch {
    return {};
  }
}

const fromFile = firebaseJsonPorts();
const env = process.env;
const base = {
  web: env.KOVALA_WEB_PORT ? number(env.KOVALA_WEB_PORT, 'KOVALA_WEB_PORT') : 8081,
  database: env.KOVALA_DATABASE_PORT
    ? number(env.KOVALA_DATABASE_PORT, 'KOVALA_DATABASE_PORT')
    : (fromFile.database ?? 9000),
  auth: env.KOVALA_AUTH_PORT
    ? number(env.KOVALA_AUTH_PORT, 'KOVALA_AUTH_PORT')
    : (fromFile.auth ?? 9099),
  storage: env.KOVALA_STORAGE_PORT
    ? number(env.KOVALA_STORAGE_PORT, 'KOVALA_STORAGE_PORT')
    : (fromFile.storage ?? 9199),
};
let offset = env.KOVALA_PORT_OFFSET ? number(env.KOVALA_PORT_OFFSET, 'KOVALA_PORT_OFFSET') : 0;
const chosen = {};
const backendArgs = [];

const args = process.argv.slice(2);
const portFlags = {
  '--web-port': 'web',
  '--database-port': 'database',
  '--auth-port': 'auth',
  '--storage-port': 'storage',
};
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  const [flag, inline] = arg.includes('=')
    ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
    : [arg, undefined];
  const value = () => inline ?? args[++i];
  if (flag === '--help' || flag === '-h') {
    console.log(USAGE);
    process.exit(0);
  } else if (flag === '--port-offset') {
    offset = number(value(), flag);
  } else if (flag in portFlags) {
    chosen[portFlags[flag]] = number(value(), flag);
  } else {
    backendArgs.push(arg);
  }
}

const ports = Object.fromEntries(
  Object.entries(base).map(([name, port]) => [name, chosen[name] ?? port + offset]),
);
for (const [name, port] of Object.entries(ports)) {
  // Both sides must agree on a port before either starts: no "any free port" here.
  if (port < 1 || port > 65535) fail(`the ${name} port ${port} is out of range`);
}
if (new Set(Object.values(ports)).size !== 4)
  fail(`two services share a port: ${JSON.stringify(ports)}`);

// The bundler inlines EXPO_PUBLIC_* values, so the web app follows these ports.
const appEnv = {
  ...env,
  EXPO_PUBLIC_DATABASE_PORT: String(ports.database),
  EXPO_PUBLIC_AUTH_PORT: String(ports.auth),
  EXPO_PUBLIC_STORAGE_PORT: String(ports.storage),
};

const children = [];
let stopping = false;

// Node itself runs both, without npx or a shell in between, so a stop signal
// reaches the processes that hold the ports.
function start(name, args, childEnv) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: childEnv });
  child.once('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    } else if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(exitCode);
    }
  });
  children.push(child);
  return child;
}

let exitCode = 0;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 10_000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The web app's own origin, wherever it moved, beside any the environment names
// (given as flags, which would otherwise replace the environment's list).
const origins = [
  `http://localhost:${ports.web}`,
  `http://127.0.0.1:${ports.web}`,
  ...(env.KOVALA_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
];
// Development helpers (mailbox page, data resets) are for this local setup only.
const backendEnv = { ...env, KOVALA_DEV_HELPERS: env.KOVALA_DEV_HELPERS ?? '1' };
start(
  'local backend',
  [
    '--import',
    'tsx',
    'emulator/cli.ts',
    '--database-port',
    String(ports.database),
    '--auth-port',
    String(ports.auth),
    '--storage-port',
    String(ports.storage),
    '--allow-origin',
    origins.join(','),
    ...backendArgs,
  ],
  backendEnv,
);
start(
  'web app',
  ['node_modules/expo/bin/cli', 'start', '--web', '--port', String(ports.web)],
  appEnv,
);

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

const webUrl = `http://localhost:${ports.web}`;
const authOrigin = `http://127.0.0.1:${ports.auth}`;
const deadline = Date.now() + 180_000;
while (!stopping && Date.now() < deadline) {
  if ((await answers(`${authOrigin}/`)) && (await answers(webUrl))) break;
  await new Promise((resolve) => setTimeout(resolve, 500));
}

if (!stopping) {
  console.log(`\nKovala web app: ${webUrl}`);
  console.log(
    `Mailbox (the e-mails the local backend "sent", with their links): ${authOrigin}/emulator/mailbox`,
  );
  const accountsFile = 'seed/accounts.json';
  if (existsSync(accountsFile)) {
    console.log('Demo accounts (local backend only):');
    for (const account of JSON.parse(readFileSync(accountsFile, 'utf8'))) {
      console.log(`  ${account.email}  /  ${account.password}`);
    }
  }
}
