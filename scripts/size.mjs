// Prints the web bundle's size, raw and gzipped, so changes can be weighed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './buildWeb.cjs';

const dir = 'dist';
if (!existsSync(join(dir, 'index.html'))) await buildWeb(dir);

function* files(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzipped = 0;
for (const path of files(dir)) {
  if (!path.endsWith('.js')) continue;
  const content = readFileSync(path);
  const zipped = gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzipped += zipped;
  console.log(`${relative(dir, path)}  ${kib(content.length)} raw, ${kib(zipped)} gzip`);
}
console.log(`JavaScript total: ${kib(raw)} raw, ${kib(gzipped)} gzip`);
