/*
 * Connects the password form to the player deletion action. The coach, child and parent values
 * from the player state travel with the password, and useAccountDeletion supplies the handlers and
 * the busy flag.
 */
import { deletePlayerAccount } from '@/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { DeleteAccountForm } from './DeleteAccountForm';
import { DeletingIndicator } from './DeletingIndicator';
import { useAccountDeletion } from './useAccountDeletion';

/** A player (or a child) deletes the account and its links to the coach and the parent. */
export function PlayerDeleteAccountScreen() {
  const dispatch = useAppDispatch();
  const coach = useAppSelector((state) => state.player.coach);
  const child = useAppSelector((state) => state.player.child);
  const parent = useAppSelector((state) => state.player.parent);
  const { deleting, remove } = useAccountDeletion();

  // Swapping the form for the indicator unmounts it, which discards the typed password.
  if (deleting) return <DeletingIndicator />;
  return (
    <DeleteAccountForm
      onDelete={(password) =>
        void remove((handlers) =>
          dispatch(deletePlayerAccount(password, { coach, child, parent }, handlers)),
        )
      }
    />
  );
}
