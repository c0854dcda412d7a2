// Who may store and fetch which files: the policy of storage.rules, in code, with what the
// hosted rules cannot see (the database's family and coach links) checked against the tree.
// A download that carries the object's download token is always served, as the hosted
// service serves it: the address is the capability, handed out through database fields.
import { HttpError } from '../http';

export interface StorageAuth {
  uid: string;
  provider?: string;
}

/** Reads one value of the app's database tree (null when absent). */
export type TreeLookup = (path: string) => unknown;

export interface StoredObject {
  contentType?: string;
  metadata?: Record<string, string>;
}

const MB = 1024 * 1024;

interface Rule {
  pattern: RegExp;
  contentTypes: RegExp;
  maxBytes: number;
  /** May `auth` create or replace the object named by `match`? */
  write: (match: RegExpExecArray, auth: StorageAuth, db: TreeLookup, exists: boolean) => boolean;
  /** May `auth` read its metadata (and download it without the token)? */
  read: (
    match: RegExpExecArray,
    auth: StorageAuth,
    db: TreeLookup,
    object: StoredObject,
  ) => boolean;
}

const isParentOf = (db: TreeLookup, parent: string, child: string) =>
  db(`player/${child}/parent`) === parent && db(`parent/${parent}/children/${child}`) === child;

const RULES: Rule[] = [
  {
    pattern: /^user_photos\/([^/]+)\.jpeg$/,
    contentTypes: /^image\/jpeg$/,
    maxBytes: 5 * MB,
    write: ([, uid], auth, db) => auth.uid === uid || isParentOf(db, auth.uid, uid!),
    read: ([, uid], auth, db) =>
      auth.uid === uid || isParentOf(db, auth.uid, uid!) || db(`player/${uid}/coach`) === auth.uid,
  },
  {
    // Created once by a signed-in player; never replaced.
    pattern: /^challenge_submissions\/([^/]+)\.mp4$/,
    contentTypes: /^video\/mp4$/,
    maxBytes: 100 * MB,
    write: (_m, auth, _db, exists) => !exists && auth.provider !== 'anonymous',
    read: ([, sid], auth, db, object) =>
      object.metadata?.uploader === auth.uid ||
      db(`coach/${auth.uid}/submitted_videos/${sid}`) === sid,
  },
  {
    pattern: /^coach\/([^/]+)\/[^/]+\.mp4$/,
    contentTypes: /^video\/mp4$/,
    maxBytes: 100 * MB,
    write: ([, uid], auth) => auth.uid === uid,
    read: ([, uid], auth) => auth.uid === uid,
  },
  {
    // The name keeps ".pdf"; the stored type is the picked document's.
    pattern: /^pro_applicants\/([^/]+)\.pdf$/,
    contentTypes: /^(application\/[\w.+-]+|text\/plain)$/,
    maxBytes: 10 * MB,
    write: ([, uid], auth) => auth.uid === uid,
    read: ([, uid], auth) => auth.uid === uid,
  },
];

/** Outside content every user (and the tutorial player before sign-in) may fetch. */
const PUBLIC = /^(videos|popup_videos)\//;

export function denied(): HttpError {
  return new HttpError(403, 'Permission denied.');
}

export class StoragePolicy {
  /** Folders tests of the storage machinery use without the policy (development helpers). */
  private readonly open = new Set<string>();

  constructor(private readonly db: TreeLookup) {}

  openFolder(folder: string): void {
    this.open.add(folder.replace(/\/+$/, ''));
  }

  closeFolders(): void {
    this.open.clear();
  }

  private isOpen(name: string): boolean {
    return [...this.open].some((folder) => name.startsWith(`${folder}/`));
  }

  /** Throws 403 unless `auth` may store `size` bytes of `contentType` as `name`. */
  checkWrite(
    name: string,
    auth: StorageAuth | null,
    contentType: string | undefined,
    size: number,
    exists: boolean,
    metadata: Record<string, string> | undefined,
  ): void {
    if (this.isOpen(name)) return;
    const rule = RULES.find((r) => r.pattern.test(name));
    const match = rule?.pattern.exec(name);
    if (!rule || !match || !auth || !rule.write(match, auth, this.db, exists)) throw denied();
    // The uploader mark is what lets the uploader alone fetch the object's address.
    if (metadata?.uploader !== undefined && metadata.uploader !== auth.uid) throw denied();
    if (!rule.contentTypes.test(contentType ?? '')) {
      throw new HttpError(403, `Permission denied: ${name} must be of another content type`);
    }
    if (size > rule.maxBytes) {
      throw new HttpError(
        403,
        `Permission denied: ${name} may be at most ${rule.maxBytes / MB} MB`,
      );
    }
  }

  /** Whether metadata reads and token-less downloads of `name` are allowed for `auth`. */
  canRead(name: string, auth: StorageAuth | null, object: StoredObject): boolean {
    if (PUBLIC.test(name) || object.metadata?.outside === 'true' || this.isOpen(name)) return true;
    if (!auth) return false;
    const rule = RULES.find((r) => r.pattern.test(name));
    const match = rule?.pattern.exec(name);
    return !!rule && !!match && rule.read(match, auth, this.db, object);
  }
}
