import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '@/platform/alert';

// A sign-out replaces the whole history: it is never held up by a question.
const neverAsked = new Set(['RESET', 'REPLACE']);

export interface DiscardQuestion {
  /** For the form: whether it holds changes that are not saved. */
  setEdited: (edited: boolean) => void;
  /** Lets the next move leave without asking (after a save or a delete). */
  allowLeaving: () => void;
}

/**
 * Asks "Discard this workout?" before the editor is left with unsaved changes, whether by its
 * back arrow, the browser's back or any other move that closes it. Leaving through the drawer
 * keeps the editor, and its draft, where it was.
 */
export function useDiscardQuestion(): DiscardQuestion {
  const navigation = useNavigation();
  const editedNow = useRef(false);
  const mayLeave = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!editedNow.current || mayLeave.current || neverAsked.has(event.data.action.type)) {
          return;
        }
        event.preventDefault();
        showAlert('Discard this workout?', 'What you typed and picked here is not saved yet.', [
          { text: 'Keep Editing', style: 'cancel' },
          {
            text: 'Discard',
            style: 'destructive',
            onPress: () => {
              mayLeave.current = true;
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation],
  );

  const setEdited = useCallback((edited: boolean) => {
    editedNow.current = edited;
  }, []);
  const allowLeaving = useCallback(() => {
    mayLeave.current = true;
  }, []);
  return { setEdited, allowLeaving };
}
