import { useState } from 'react';

import { deletePlayerAccount } from '@/actions';
import { replaceRoot } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { DeleteAccountForm } from './DeleteAccountForm';
import { DeletingIndicator } from './DeletingIndicator';

/** A player (or a child) deletes the account and its links to the coach and the parent. */
export function PlayerDeleteAccountScreen() {
  const dispatch = useAppDispatch();
  const coach = useAppSelector((state) => state.player.coach);
  const child = useAppSelector((state) => state.player.child);
  const parent = useAppSelector((state) => state.player.parent);
  const [deleting, setDeleting] = useState(false);

  const remove = async (password: string) => {
    setDeleting(true);
    let deleted = false;
    await dispatch(
      deletePlayerAccount(
        password,
        { coach, child, parent },
        {
          onDeleted: () => {
            deleted = true;
            showAlert('Account Deleted');
            setDeleting(false);
          },
          onFailure: (refusal) => {
            showAlert('Error', refusal.message);
            // The form comes back empty.
            setDeleting(false);
          },
        },
      ),
    );
    if (deleted) replaceRoot('Auth');
  };

  if (deleting) return <DeletingIndicator />;
  return <DeleteAccountForm onDelete={(password) => void remove(password)} />;
}
