// Who may store and fetch which files: the policy table that storage.rules is generated from,
// applied with what the hosted rules cannot see (the database's family and coach links)
// checked against the tree.
// A download that carries the object's download token is always served, as the hosted
// service serves it: the address is the capability, handed out through database fields.
import { HttpError } from '../http';
import {
  acceptsType,
  MB,
  POLICY,
  PUBLIC_FOLDERS,
  type PolicyAuth,
  type PolicyRow,
  type TreeLookup,
} from './policyTable';

export type StorageAuth = PolicyAuth;
export type { TreeLookup };

export interface StoredObject {
  contentType?: string;
  metadata?: Record<string, string>;
}

function rowOf(name: string): { row: PolicyRow; id: string } | null {
  for (const row of POLICY) {
    const match = row.pattern.exec(name);
    if (match) return { row, id: match[1]! };
  }
  return null;
}

const PUBLIC = new RegExp(`^(${PUBLIC_FOLDERS.join('|')})/`);

const limitText = (bytes: number) =>
  bytes % MB === 0 ? `${bytes / MB} MB` : `${bytes.toLocaleString('en-GB')} bytes`;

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
    const found = rowOf(name);
    const existing = exists ? {} : null;
    if (!found || !auth || !found.row.write.local({ id: found.id, auth, db: this.db, existing })) {
      throw denied();
    }
    const { row } = found;
    // The uploader mark is what lets the uploader alone fetch the object's address.
    if (metadata?.uploader !== undefined && metadata.uploader !== auth.uid) throw denied();
    if (!acceptsType(row, contentType)) {
      throw new HttpError(403, `Permission denied: ${name} must be of another content type`);
    }
    if (size > row.maxBytes) {
      throw new HttpError(
        403,
        `Permission denied: ${name} may be at most ${limitText(row.maxBytes)}`,
      );
    }
  }

  /** Whether `auth` may remove the stored object `name`. */
  canRemove(name: string, auth: StorageAuth | null, object: StoredObject): boolean {
    if (this.isOpen(name)) return true;
    if (!auth) return false;
    const found = rowOf(name);
    const remove = found?.row.remove;
    return (
      remove !== undefined && remove.local({ id: found!.id, auth, db: this.db, existing: object })
    );
  }

  /** Whether metadata reads and token-less downloads of `name` are allowed for `auth`. */
  canRead(name: string, auth: StorageAuth | null, object: StoredObject): boolean {
    if (PUBLIC.test(name) || object.metadata?.outside === 'true' || this.isOpen(name)) return true;
    if (!auth) return false;
    const found = rowOf(name);
    return !!found && found.row.read.local({ id: found.id, auth, db: this.db, existing: object });
  }
}
