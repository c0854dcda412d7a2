// The queue's rows as read once per entry, shared by the list and the review, so the review's
// "Next attempt" follows the order and the filter the coach sees on the list.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { loadWaitingSubmission, type WaitingSubmission } from '@/actions';
import { log } from '@/log';
import { filterQueue, orderQueue, type QueueFilter } from '@/rules/reviewQueue';
import { useAppSelector } from '@/store/hooks';

export type EntryRead =
  | { state: 'loading' }
  | { state: 'ready'; waiting: WaitingSubmission }
  /** The submission, its player or its challenge is gone or no longer this coach's to read. */
  | { state: 'gone' }
  /** The read did not come back (a dropped link): it may be fine. */
  | { state: 'failed' };

export interface QueueRow {
  submissionId: string;
  read: EntryRead;
  submittedAt?: unknown;
  player?: string;
  challenge?: string;
}

const reads = new Map<string, EntryRead>();
// The row of an entry stays the same object until its read changes, so a drawn row whose
// entry did not change is not drawn again when another entry does.
const rows = new Map<string, QueueRow>();
const loadingRead: EntryRead = { state: 'loading' };
let filter: QueueFilter = {};
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function load(sid: string): void {
  reads.set(sid, { state: 'loading' });
  loadWaitingSubmission(sid).then(
    (waiting) => {
      reads.set(sid, waiting === null ? { state: 'gone' } : { state: 'ready', waiting });
      changed();
    },
    (error: unknown) => {
      log(`Reading the waiting submission ${sid} failed`, error);
      reads.set(sid, { state: 'failed' });
      changed();
    },
  );
}

/** Reads an entry again (after a failed read). */
export function reloadEntry(sid: string): void {
  load(sid);
  changed();
}

export function setQueueFilter(next: QueueFilter): void {
  filter = next;
  changed();
}

/** Forgets every read: a new coach signed in on this device starts afresh. */
export function forgetQueue(): void {
  reads.clear();
  rows.clear();
  filter = {};
  changed();
}

function rowOf(submissionId: string): QueueRow {
  const read = reads.get(submissionId) ?? loadingRead;
  const known = rows.get(submissionId);
  if (known?.read === read) return known;
  let row: QueueRow;
  if (read.state !== 'ready') row = { submissionId, read };
  else {
    const { submission } = read.waiting;
    row = {
      submissionId,
      read,
      submittedAt: submission.submittedAt,
      player: submission.player,
      challenge: submission.challenge,
    };
  }
  rows.set(submissionId, row);
  return row;
}

export interface ReviewQueue {
  /** Every entry, oldest first. */
  all: QueueRow[];
  /** What the filter lets through, oldest first; unreadable entries always show. */
  shown: QueueRow[];
  /** The attempts that can be reviewed among `shown`. */
  reviewable: QueueRow[];
  filter: QueueFilter;
}

/** The coach's queue as it is now, reading each new entry once. */
export function useReviewQueue(): ReviewQueue {
  const submissions = useAppSelector((state) => state.coach.submissions);
  const current = useSyncExternalStore(subscribe, () => version);
  const ids = useMemo(() => Object.keys(submissions ?? {}), [submissions]);

  useEffect(() => {
    for (const sid of ids) if (!reads.has(sid)) load(sid);
  }, [ids]);

  return useMemo(() => {
    void current;
    const all = orderQueue(ids.map(rowOf));
    const readable = all.filter((row) => row.read.state === 'ready');
    const filtered = new Set(filterQueue(readable, filter).map((row) => row.submissionId));
    const shown = all.filter((row) => row.read.state !== 'ready' || filtered.has(row.submissionId));
    return {
      all,
      shown,
      reviewable: shown.filter((row) => row.read.state === 'ready'),
      filter,
    };
  }, [ids, current]);
}
