import { useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { menuButtonLabel } from '@/components/DrawerMenuButton';

const focusable = 'button, [href], input, [tabindex]:not([tabindex="-1"]), [role="button"]';

function visibleMenuButton(): HTMLElement | undefined {
  // The drawer's navigation landmark carries the same name: only the button takes focus.
  const buttons = document.querySelectorAll<HTMLElement>(
    `button[aria-label="${menuButtonLabel}"], [role="button"][aria-label="${menuButtonLabel}"]`,
  );
  return Array.from(buttons).find((button) => button.getClientRects().length > 0);
}

/**
 * Keyboard order of the phone drawer in the browser: while closed it sits off
 * screen, so it is inert and hidden (no Tab stop, nothing read out); when it opens focus
 * moves into it, and when it closes with focus inside (Escape, the overlay)
 * focus goes back to the menu button. A permanent side bar is always usable.
 */
export function DrawerFocus({ children, permanent }: { children: ReactNode; permanent: boolean }) {
  const status = useDrawerStatus();
  const ref = useRef<View>(null);
  const closed = !permanent && status === 'closed';
  const wasOpen = useRef(false);

  useEffect(() => {
    const drawer = ref.current as unknown as HTMLElement | null;
    if (!drawer) return;
    if (closed) {
      // Closing may already have dropped focus onto the page: give it back as well.
      const active = document.activeElement;
      const lost = active === null || active === document.body || drawer.contains(active);
      if (wasOpen.current && lost) visibleMenuButton()?.focus();
      wasOpen.current = false;
      drawer.inert = true;
      drawer.setAttribute('aria-hidden', 'true');
      return;
    }
    wasOpen.current = !permanent;
    drawer.inert = false;
    drawer.removeAttribute('aria-hidden');
    if (!permanent) drawer.querySelector<HTMLElement>(focusable)?.focus();
  }, [closed, permanent]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
