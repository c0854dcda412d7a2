// Loads the outside content of seed/ into a hosted Firebase project: the academy, the
// challenges, the video library, the built-in workouts and the shared guest records into the
// database, and seed/storage's files into storage with download addresses that work there.
// It acts with the credentials of the person running it (an OAuth access token of an owner or
// editor of the project: GOOGLE_OAUTH_ACCESS_TOKEN, or `gcloud auth print-access-token`);
// nothing secret is read from or written to the repository.
//
//   node scripts/importContent.mjs --database-url https://<db>.firebaseio.com \
//     --bucket <project>.appspot.com [--dry-run]
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seedDir = path.join(root, 'seed');
const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';
/** The nodes that come from outside the client; demo accounts and their records stay local. */
const OUTSIDE_NODES = [
  'academy',
  'challenges',
  'videos',
  'workouts/basic',
  'workouts/advanced',
  'users/guest',
  'player/guest',
];
const TYPES = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

function options(argv) {
  const out = { dryRun: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dry-run') out.dryRun = true;
    else if (arg === '--database-url') out.databaseUrl = argv[++i];
    else if (arg === '--bucket') out.bucket = argv[++i];
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!out.databaseUrl || !out.bucket) throw new Error('Give --database-url and --bucket');
  if (!/^https:\/\/[^/]+$/.test(out.databaseUrl))
    throw new Error('--database-url is https://<host>');
  return out;
}

function accessToken() {
  if (process.env.GOOGLE_OAUTH_ACCESS_TOKEN) return process.env.GOOGLE_OAUTH_ACCESS_TOKEN;
  return execFileSync('gcloud', ['auth', 'print-access-token'], { encoding: 'utf8' }).trim();
}

function filesUnder(dir, prefix = '') {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(path.join(dir, entry.name), name) : [name];
  });
}

/** The node at `keys` of the seed tree. */
function nodeAt(tree, keys) {
  return keys.reduce(
    (node, key) => (node && typeof node === 'object' ? node[key] : undefined),
    tree,
  );
}

async function call(url, init) {
  const res = await fetch(url, init);
  if (!res.ok)
    throw new Error(
      `${init.method} ${url.split('?')[0]} failed: ${res.status} ${await res.text()}`,
    );
}

async function main() {
  const { databaseUrl, bucket, dryRun } = options(process.argv.slice(2));
  const token = dryRun ? '' : accessToken();
  const auth = { Authorization: `Bearer ${token}` };

  // Files first, each with a fresh download token, so the addresses written below work.
  const addresses = new Map();
  // Only outside content: the demo accounts' photos and attempts stay on the local backend.
  const outsideFiles = filesUnder(path.join(seedDir, 'storage')).filter((name) =>
    /^(videos|popup_videos)\//.test(name),
  );
  for (const name of outsideFiles) {
    const download = randomUUID();
    const encoded = encodeURIComponent(name);
    addresses.set(
      encoded,
      `${STORAGE_ORIGIN}/v0/b/${bucket}/o/${encoded}?alt=media&token=${download}`,
    );
    const contentType = TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
    console.log(`file ${name} (${contentType})`);
    if (dryRun) continue;
    const body = new FormData();
    body.append(
      'metadata',
      new Blob(
        [
          JSON.stringify({
            name,
            contentType,
            metadata: { firebaseStorageDownloadTokens: download },
          }),
        ],
        {
          type: 'application/json',
        },
      ),
    );
    body.append(
      'file',
      new Blob([fs.readFileSync(path.join(seedDir, 'storage', name))], { type: contentType }),
    );
    await call(
      `https://storage.googleapis.com/upload/storage/v1/b/${bucket}/o?uploadType=multipart`,
      {
        method: 'POST',
        headers: auth,
        body,
      },
    );
  }

  const tree = JSON.parse(fs.readFileSync(path.join(seedDir, 'database.json'), 'utf8'));
  const hosted = (value) =>
    JSON.parse(
      JSON.stringify(value).replace(
        /\{\{storageOrigin\}\}\/v0\/b\/\{\{bucket\}\}\/o\/([^"?]+)\?alt=media/g,
        (_whole, encoded) => {
          const address = addresses.get(encoded);
          if (!address)
            throw new Error(`No outside file ${decodeURIComponent(encoded)} in seed/storage`);
          return address;
        },
      ),
    );
  for (const node of OUTSIDE_NODES) {
    const found = nodeAt(tree, node.split('/'));
    if (found === undefined) continue;
    const value = hosted(found);
    console.log(`database /${node}`);
    if (dryRun) continue;
    // An administrator's write: the security rules do not apply to it.
    await call(`${databaseUrl}/${node}.json`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(value),
    });
  }
  console.log(dryRun ? 'Dry run: nothing was written.' : 'Outside content loaded.');
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
