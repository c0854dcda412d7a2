import { useCallback, useState } from 'react';

import { useReadWhileShown } from '@/hooks/useReadOnce';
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

  useReadWhileShown(
    () => readStoredValue(openedKey),
    {
      onValue: (value) => {
        if (value !== null) return;
        setShowTutorial(true);
        writeStoredValue(openedKey, 'OPENED').catch((error: unknown) =>
          log('first launch could not be recorded', error),
        );
      },
      onError: (error) => log('first launch could not be read', error),
    },
    [],
  );

  const closeTutorial = useCallback(() => setShowTutorial(false), []);
  return { showTutorial, closeTutorial };
}
