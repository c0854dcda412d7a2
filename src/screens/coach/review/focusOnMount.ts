import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** Moves the keyboard focus to the view once it is drawn (the web's element; phones no-op). */
export function useFocusOnMount(ref: RefObject<View | null>, when = true): void {
  useEffect(() => {
    if (!when) return;
    const target = ref.current as unknown as { focus?: () => void } | null;
    target?.focus?.();
  }, [ref, when]);
}
