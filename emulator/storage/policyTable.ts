// The file storage policy, once: each kind of stored object with its declared content types,
// its size limit and who may store and read it. `storage.rules` (the hosted service) is
// generated from this table (`npm run storage-rules`) and `policy.ts` (the local backend)
// applies it; a test keeps the committed rules file equal to what the table generates.
//
// The hosted rules cannot see the database, so a condition that needs the family or coach
// links states its hosted form over the object's metadata (`uploader`, `parent`), and the
// local form over the database tree. Both forms of a condition sit side by side below.

export const MB = 1024 * 1024;

/** What a condition may look at locally. */
export interface PolicyAuth {
  uid: string;
  provider?: string;
}
export type TreeLookup = (path: string) => unknown;
export interface PolicyObject {
  metadata?: Record<string, string>;
}
export interface ConditionInput {
  /** The object name's captured id (a uid or a submission id). */
  id: string;
  auth: PolicyAuth;
  db: TreeLookup;
  /** The object as stored now, or null when there is none. */
  existing: PolicyObject | null;
}

export interface Condition {
  /** The hosted rules expression; `$ID` stands for the object's id as the row captures it. */
  hosted: string;
  local: (input: ConditionInput) => boolean;
}

const isParentOf = (db: TreeLookup, parent: string, child: string) =>
  db(`player/${child}/parent`) === parent && db(`parent/${parent}/children/${child}`) === child;

/** The owner of `<id>`, or (locally) the parent of that child account. */
const ownerOrParent: Condition = {
  // A parent's own uid is recorded on the child's photo when the child stores it.
  hosted:
    '($ID == request.auth.uid || (resource != null && resource.metadata.parent == request.auth.uid))',
  local: ({ id, auth, db }) => auth.uid === id || isParentOf(db, auth.uid, id),
};

const ownerParentOrCoach: Condition = {
  hosted: '($ID == request.auth.uid || resource.metadata.parent == request.auth.uid)',
  local: ({ id, auth, db }) =>
    auth.uid === id || isParentOf(db, auth.uid, id) || db(`player/${id}/coach`) === auth.uid,
};

const owner: Condition = {
  hosted: '$ID == request.auth.uid',
  local: ({ id, auth }) => auth.uid === id,
};

/** Created once by a signed-in player (not an anonymous guest); never replaced. */
const newAttempt: Condition = {
  hosted: "resource == null && request.auth.token.firebase.sign_in_provider != 'anonymous'",
  local: ({ auth, existing }) => existing === null && auth.provider !== 'anonymous',
};

const uploaderOrReviewer: Condition = {
  hosted: 'resource.metadata.uploader == request.auth.uid',
  local: ({ id, auth, db, existing }) =>
    existing?.metadata?.uploader === auth.uid ||
    db(`coach/${auth.uid}/submitted_videos/${id}`) === id,
};

export interface PolicyRow {
  /** What the files are, as the rules file's comment says it. */
  what: string;
  /** The hosted `match` path, its test of the last segment, and the id taken from it. */
  hosted: { match: string; name: string; id: string };
  /** The object names of the row; group 1 is the captured id. */
  pattern: RegExp;
  /** The declared content types accepted (an anchored pattern). */
  contentType: string;
  maxBytes: number;
  write: Condition;
  read: Condition;
  /** Who may remove a stored file; a row without one keeps its files for good. */
  remove?: Condition;
}

export const POLICY: readonly PolicyRow[] = [
  {
    what: "Profile photos: the account's own, or a child's by the child's parent",
    hosted: {
      match: '/user_photos/{file}',
      name: "file.matches('[^/.]+[.]jpeg')",
      id: "file.split('[.]')[0]",
    },
    pattern: /^user_photos\/([^/]+)\.jpeg$/,
    contentType: 'image/jpeg',
    maxBytes: 5 * MB,
    write: ownerOrParent,
    read: ownerParentOrCoach,
  },
  {
    what: 'Attempt videos: created once by a signed-in player, never replaced',
    hosted: {
      match: '/challenge_submissions/{file}',
      name: "file.matches('[^/.]+[.]mp4')",
      id: "file.split('[.]')[0]",
    },
    pattern: /^challenge_submissions\/([^/]+)\.mp4$/,
    contentType: 'video/mp4',
    maxBytes: 100 * MB,
    write: newAttempt,
    read: uploaderOrReviewer,
  },
  {
    // The limit of the library upload screen, checked on the picked file.
    what: "A coach's library videos",
    hosted: {
      match: '/coach/{coachUid}/{file}',
      name: "file.matches('[^/]+[.]mp4')",
      id: 'coachUid',
    },
    pattern: /^coach\/([^/]+)\/[^/]+\.mp4$/,
    contentType: 'video/mp4',
    maxBytes: 20_000_000,
    write: owner,
    read: owner,
    // A video deleted from the library takes its file with it.
    remove: owner,
  },
  {
    // The name keeps ".pdf"; a plain-text résumé is stored under it as well.
    what: "A coach's PRO application document",
    hosted: {
      match: '/pro_applicants/{file}',
      name: "file.matches('[^/.]+[.]pdf')",
      id: "file.split('[.]')[0]",
    },
    pattern: /^pro_applicants\/([^/]+)\.pdf$/,
    contentType: 'application/pdf|text/plain',
    maxBytes: 10 * MB,
    write: owner,
    read: owner,
  },
];

/** Outside content every user (and the tutorial player before sign-in) may fetch. */
export const PUBLIC_FOLDERS = ['popup_videos', 'videos'] as const;

/** Whether a declared content type is one the row accepts. */
export const acceptsType = (row: PolicyRow, contentType: string | undefined): boolean =>
  new RegExp(`^(${row.contentType})$`).test(contentType ?? '');

/** A size limit in the words of the rules file: whole megabytes where it is one. */
function sizeText(bytes: number): string {
  return bytes % MB === 0 ? `${bytes / MB} * 1024 * 1024` : String(bytes);
}

/** The hosted rules file the table stands for. */
export function hostedRules(): string {
  const rows = POLICY.map((row) => {
    const { match, name, id } = row.hosted;
    const bind = (condition: Condition) => condition.hosted.replaceAll('$ID', id);
    return [
      `    // ${row.what}.`,
      `    match ${match} {`,
      `      allow read: if signedIn() && ${name} && ${bind(row.read)};`,
      `      allow write: if signedIn() && uploader() && ${name}`,
      `        && ofType('${row.contentType}', ${sizeText(row.maxBytes)})`,
      `        && ${bind(row.write)};`,
      ...(row.remove
        ? [`      allow delete: if signedIn() && ${name} && ${bind(row.remove)};`]
        : []),
      '    }',
    ].join('\n');
  });
  const publicRows = PUBLIC_FOLDERS.map((folder) =>
    [`    match /${folder}/{path=**} {`, '      allow read: if true;', '    }'].join('\n'),
  );
  return [
    "rules_version = '2';",
    '',
    '// Generated from emulator/storage/policyTable.ts by `npm run storage-rules`: edit the table.',
    '// Download addresses carry their own token and are handed out only through database fields,',
    '// which the database rules protect; these rules decide who may store a file and who may read',
    '// its metadata (and so mint its address) without one.',
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    '    function signedIn() {',
    '      return request.auth != null;',
    '    }',
    '    function uploader() {',
    '      return request.resource.metadata.uploader == request.auth.uid;',
    '    }',
    '    function ofType(pattern, maxBytes) {',
    "      return request.resource.contentType.matches('^(' + pattern + ')$')",
    '        && request.resource.size <= maxBytes;',
    '    }',
    '',
    ...rows.flatMap((row) => [row, '']),
    '    // Outside content: the tutorial and library videos, readable before sign-in.',
    ...publicRows,
    '  }',
    '}',
    '',
  ].join('\n');
}
