// Builds the web export and prints what it ships, so changes can be weighed:
// JavaScript raw and gzipped (all of it, and the part the page loads before the
// sign-in shows), fonts and images.
//   npm run size              build into dist, then report
//   npm run size -- --no-build   report the build already in dist
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './buildWeb.cjs';

const dir = 'dist';
if (!process.argv.includes('--no-build') || !existsSync(join(dir, 'index.html'))) {
  // The figures do not depend on the backend; the local one needs no hosted settings.
  await buildWeb(dir, { EXPO_PUBLIC_USE_LOCAL_BACKEND: 'true' });
}

function* files(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const kinds = {
  '.js': 'js',
  '.ttf': 'fonts',
  '.otf': 'fonts',
  '.woff': 'fonts',
  '.woff2': 'fonts',
  '.png': 'images',
  '.jpg': 'images',
  '.jpeg': 'images',
  '.gif': 'images',
  '.svg': 'images',
  '.ico': 'images',
  '.webp': 'images',
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const totals = { js: 0, jsGzip: 0, fonts: 0, images: 0, other: 0 };
const counts = { js: 0, fonts: 0, images: 0, other: 0 };
for (const path of files(dir)) {
  const kind = kinds[extname(path).toLowerCase()] ?? 'other';
  const size = statSync(path).size;
  totals[kind] += size;
  counts[kind] += 1;
  if (kind === 'js') {
    const zipped = gzipSync(readFileSync(path), { level: 9 }).length;
    totals.jsGzip += zipped;
    console.log(`${relative(dir, path)}  ${kib(size)} raw, ${kib(zipped)} gzip`);
  } else if (kind === 'fonts') {
    console.log(`${relative(dir, path)}  ${kib(size)}`);
  }
}
// The scripts the page itself names; every other chunk is fetched when the app asks for it.
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const first = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]);
const firstRaw = first.reduce((sum, path) => sum + statSync(join(dir, path)).size, 0);
const firstGzip = first.reduce(
  (sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length,
  0,
);
console.log(`JavaScript: ${kib(totals.js)} raw, ${kib(totals.jsGzip)} gzip (${counts.js} files)`);
console.log(
  `  loaded before the sign-in: ${kib(firstRaw)} raw, ${kib(firstGzip)} gzip (${first.length} files)`,
);
console.log(`Fonts: ${kib(totals.fonts)} (${counts.fonts} files)`);
console.log(`Images: ${kib(totals.images)} (${counts.images} files)`);
console.log(`Other: ${kib(totals.other)} (${counts.other} files)`);
