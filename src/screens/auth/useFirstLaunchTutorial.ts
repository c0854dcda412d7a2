import { useCallback, useEffect, useState } from 'react';

import { log } from '@/log';
import { readStoredValue, writeStoredValue } from '@/platform/kvStore';

/** Device key that marks that the app has been launched on this device before. */
export const openedKey = 'OPENED';

/**
 * Whether the registration tutorial shows: only when the device has never
 * launched the app. The mark is stored as soon as the tutorial is shown, so a
 * later launch skips it even if the user never pressed "Skip".
 */
export function useFirstLaunchTutorial(): { showTutorial: boolean; closeTutorial: () => void } {
  const [showTutorial, setShowTutorial] = useState(false);

  useEffect(() => {
    let active = true;
    readStoredValue(openedKey)
      .then((value) => {
        if (value !== null || !active) return;
        setShowTutorial(true);
        writeStoredValue(openedKey, 'OPENED').catch((error: unknown) =>
          log('first launch could not be recorded', error),
        );
      })
      .catch((error: unknown) => log('first launch could not be read', error));
    return () => {
      active = false;
    };
  }, []);

  const closeTutorial = useCallback(() => setShowTutorial(false), []);
  return { showTutorial, closeTutorial };
}
