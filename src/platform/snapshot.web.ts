// In the browser there are no temporary files: the picture is a data: address.
import type { RefObject } from 'react';
import type { View } from 'react-native';

// The capture library draws the page onto a canvas (about 200 KiB of code): it loads
// the first time a picture is taken, not with the screen that offers it.
export async function snapshotView(view: RefObject<View | null>): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
}
