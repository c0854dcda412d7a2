import { useState } from 'react';

import type { DeletionHandlers } from '@/actions';
import { replaceRoot } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';

/** Starts a deletion creator with the handlers it reports to; resolves when it has finished. */
export type StartDeletion = (handlers: DeletionHandlers) => Promise<unknown>;

/**
 * What both deletion screens do around their creator: the busy state while it runs, "Account
 * Deleted" and the sign-in area once the account is gone, the refusal's message otherwise (the
 * form then comes back empty).
 */
export function useAccountDeletion(): {
  deleting: boolean;
  remove: (start: StartDeletion) => Promise<void>;
} {
  const [deleting, setDeleting] = useState(false);

  const remove = async (start: StartDeletion) => {
    setDeleting(true);
    let deleted = false;
    await start({
      onDeleted: () => {
        deleted = true;
        showAlert('Account Deleted');
        setDeleting(false);
      },
      onFailure: (refusal) => {
        showAlert('Error', refusal.message);
        setDeleting(false);
      },
    });
    if (deleted) replaceRoot('Auth');
  };

  return { deleting, remove };
}
