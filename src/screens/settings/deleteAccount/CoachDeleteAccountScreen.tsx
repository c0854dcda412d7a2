import { useState } from 'react';

import { deleteCoachAccount, deletionRefusals } from '@/actions';
import { replaceRoot } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { DeleteAccountForm } from './DeleteAccountForm';
import { DeletingIndicator } from './DeletingIndicator';

/** A coach deletes the account once no submission waits for review; the players are released. */
export function CoachDeleteAccountScreen() {
  const dispatch = useAppDispatch();
  const submittedVideos = useAppSelector((state) => state.coach.submitted_videos);
  const [deleting, setDeleting] = useState(false);

  const remove = async (password: string) => {
    // Refused before the busy state, so the form keeps what was typed.
    if (submittedVideos && Object.keys(submittedVideos).length > 0) {
      showAlert('Error', deletionRefusals.pending.message);
      return;
    }
    setDeleting(true);
    let deleted = false;
    await dispatch(
      deleteCoachAccount(password, submittedVideos, {
        onDeleted: () => {
          deleted = true;
          showAlert('Account Deleted');
          setDeleting(false);
        },
        onFailure: (refusal) => {
          showAlert('Error', refusal.message);
          setDeleting(false);
        },
      }),
    );
    if (deleted) replaceRoot('Auth');
  };

  if (deleting) return <DeletingIndicator />;
  return <DeleteAccountForm onDelete={(password) => void remove(password)} />;
}
