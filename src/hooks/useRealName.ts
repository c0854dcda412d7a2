// The real name of a row's account, followed while the row is drawn.
import { useEffect, useState } from 'react';

import { followRealName } from '@/actions';
import { realNameBeside } from '@/rules/realName';

/** The name to show beside `username`, or null; a row drawn for another id shows none yet. */
export function useRealName(uid: unknown, username: unknown): string | null {
  const [shown, setShown] = useState<{ uid: unknown; stored: string | null }>(() => ({
    uid,
    stored: null,
  }));
  useEffect(
    () =>
      followRealName(uid, (stored) =>
        // The same value keeps the same state, so a row without a name is not drawn again.
        setShown((last) => (last.uid === uid && last.stored === stored ? last : { uid, stored })),
      ),
    [uid],
  );
  return shown.uid === uid ? realNameBeside(username, shown.stored) : null;
}
