// Exports the web app. Backend settings come from EXPO_PUBLIC_* variables,
// which the bundler inlines, so a build is made for one backend.
const { spawn } = require('node:child_process');

/** Builds into `outputDir` with extra environment; resolves when the export succeeded. */
function buildWeb(outputDir = 'dist', env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with code ${code}`)),
    );
  });
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? 'dist').catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { buildWeb };
