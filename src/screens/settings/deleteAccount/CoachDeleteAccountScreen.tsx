import { deleteCoachAccount, deletionRefusals } from '@/actions';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { DeleteAccountForm } from './DeleteAccountForm';
import { DeletingIndicator } from './DeletingIndicator';
import { useAccountDeletion } from './useAccountDeletion';

/** A coach deletes the account once no submission waits for review; the players are released. */
export function CoachDeleteAccountScreen() {
  const dispatch = useAppDispatch();
  const submittedVideos = useAppSelector((state) => state.coach.submitted_videos);
  const { deleting, remove } = useAccountDeletion();

  const onDelete = (password: string) => {
    // Refused before the busy state, so the form keeps what was typed.
    if (submittedVideos && Object.keys(submittedVideos).length > 0) {
      showAlert('Error', deletionRefusals.pending.message);
      return;
    }
    void remove((handlers) => dispatch(deleteCoachAccount(password, submittedVideos, handlers)));
  };

  if (deleting) return <DeletingIndicator />;
  return <DeleteAccountForm onDelete={onDelete} />;
}
