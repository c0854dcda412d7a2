// Rebuilds the icon font from the glyph list in src/components/icons.tsx.
// Uses the first Python that has fontTools (Debian: python3-fonttools).
import { spawnSync } from 'node:child_process';

const script = new URL('./iconFont.py', import.meta.url).pathname;
const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(Boolean);
const python = candidates.find(
  (bin) => spawnSync(bin, ['-c', 'import fontTools'], { stdio: 'ignore' }).status === 0,
);
if (python === undefined) {
  console.error('No Python with fontTools found: apt-get install python3-fonttools');
  process.exit(1);
}
const result = spawnSync(python, [script], { stdio: 'inherit' });
process.exit(result.status ?? 1);
