// Development: the local backend (seeded on first start) and the web app
// together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const children = [];

function start(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  child.once('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Development helpers (mailbox page, data resets) are for this local setup only.
process.env.KOVALA_DEV_HELPERS ??= '1';
start('local backend', 'npx', ['tsx', 'emulator/cli.ts', ...process.argv.slice(2)]);
start('web app', 'npx', ['expo', 'start', '--web', '--port', '8081']);

const accountsFile = 'seed/accounts.json';
setTimeout(() => {
  console.log('\nKovala web app: http://localhost:8081');
  if (existsSync(accountsFile)) {
    console.log('Demo accounts (local backend only):');
    for (const account of JSON.parse(readFileSync(accountsFile, 'utf8'))) {
      console.log(`  ${account.email}  /  ${account.password}`);
    }
  }
}, 3000).unref();
