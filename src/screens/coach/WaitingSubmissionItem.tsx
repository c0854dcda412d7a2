/*
 * Reads the records behind one queue entry and hands them to the row component, keeping the result
 * together with the id it was read for.
 */
import { useEffect, useState } from 'react';

import { loadWaitingSubmission, type WaitingSubmission } from '@/actions';
import type { SubmissionRecord } from '@/backend/records';
import { WaitingSubmissionRow } from '@/components/WaitingSubmissionRow';
import { log } from '@/log';

/** A queue entry's row, once its records have been read; nothing when one of them is gone. */
export function WaitingSubmissionItem({
  submissionId,
  onPress,
}: {
  submissionId: string;
  onPress: (submission: SubmissionRecord) => void;
}) {
  const [read, setRead] = useState<{ id: string; waiting: WaitingSubmission | null } | null>(null);

  useEffect(() => {
    let shown = true;
    // The catch stands before the then, so a failed read continues as null and is stored like a
    // missing record: no row, and no unhandled rejection.
    loadWaitingSubmission(submissionId)
      .catch((error: unknown) => {
        log(`Reading the waiting submission ${submissionId} failed`, error);
        return null;
      })
      .then((waiting) => shown && setRead({ id: submissionId, waiting }));
    return () => {
      shown = false;
    };
  }, [submissionId]);

  // A result for another id counts as not read yet, so a changed submissionId never shows the
  // previous row.
  const waiting = read?.id === submissionId ? read.waiting : null;
  return waiting === null ? null : <WaitingSubmissionRow {...waiting} onPress={onPress} />;
}
