// One policy, two places: the committed storage.rules is what the table generates, and the
// local backend's policy applies each row's content types and size limit as the row states them.
import * as fs from 'node:fs';

import { MB, POLICY, hostedRules, type PolicyRow } from './policyTable';
import { StoragePolicy } from './policy';
import { STORAGE_RULES_FILE } from './writeRules';

// The comparison is exact text, so an edit to the table fails here until the rules file is
// generated again.
test('storage.rules is generated from the policy table (npm run storage-rules)', () => {
  expect(fs.readFileSync(STORAGE_RULES_FILE, 'utf8')).toBe(hostedRules());
});

/** An object name of the row owned by `uid`. */
function nameFor(row: PolicyRow, uid: string): string {
  const [folder] = row.hosted.match.slice(1).split('/');
  // Library videos carry the owner's uid as a folder; in the other rows it is the file name
  // itself.
  if (folder === 'coach') return `coach/${uid}/video1.mp4`;
  // The extension is read from the end of the pattern's source: one ending in \.jpeg$ gives
  // "jpeg". A pattern without such an ending would throw here.
  const extension = row.pattern.source.match(/\\\.(\w+)\$$/)![1];
  return `${folder}/${uid}.${extension}`;
}

const owner = { uid: 'owner1', provider: 'password' };
/**
 * The lookup finds no links, so access rests on the uid and provider alone.
 */
const policy = new StoragePolicy(() => null);
/**
 * Returns a function for toThrow to call. The object is passed as not existing, which the attempt
 * row requires.
 */
const upload = (row: PolicyRow, contentType: string, size: number) => () =>
  policy.checkWrite(nameFor(row, owner.uid), owner, contentType, size, false, {
    uploader: owner.uid,
  });

describe.each(POLICY.map((row) => [row.what, row] as const))('%s', (_what, row) => {
  const accepted = row.contentType.split('|');

  test('every declared type the row names is stored, up to the limit exactly', () => {
    for (const type of accepted) expect(upload(row, type, row.maxBytes)).not.toThrow();
  });

  // The type is checked before the size, so the first case uses an accepted type to reach the
  // limit. "image/jpegx" fails because the pattern is anchored at both ends.
  test.each([
    ['one byte over the limit', accepted[0], row.maxBytes + 1, /may be at most/],
    ['a text file named like the row', 'text/html', 1, /content type/],
    ['no declared type', '', 1, /content type/],
    ['a type that only begins like an accepted one', `${accepted[0]}x`, 1, /content type/],
  ])('%s is refused', (_case, type, size, message) => {
    expect(upload(row, type, size)).toThrow(message);
  });

  test('the hosted rules state the same types and limit', () => {
    // 5 MB is written as "5 * 1024 * 1024", while 20,000,000 is no whole number of megabytes and
    // stays plain digits.
    const limit =
      row.maxBytes % MB === 0 ? `${row.maxBytes / MB} * 1024 * 1024` : `${row.maxBytes}`;
    expect(hostedRules()).toContain(`ofType('${row.contentType}', ${limit})`);
  });
});

// The tests above take their expectations from the table and would follow an edit to it; these
// literal figures would not.
test('a library video may be 20,000,000 bytes and a PRO document 10 MB, PDF or plain text', () => {
  const row = (folder: string) => POLICY.find((r) => r.hosted.match.startsWith(`/${folder}/`))!;
  expect(row('coach')).toMatchObject({ maxBytes: 20_000_000, contentType: 'video/mp4' });
  expect(row('pro_applicants')).toMatchObject({
    maxBytes: 10 * MB,
    contentType: 'application/pdf|text/plain',
  });
});
