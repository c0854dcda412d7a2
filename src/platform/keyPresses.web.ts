// Keys pressed anywhere on the page while a screen is active, with what has the focus.
import { useEffect, useEffectEvent } from 'react';

import type { KeyListener } from './keyPressTypes';

export type { KeyListener, ScreenKeyPress } from './keyPressTypes';

function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'range'].includes(element.type)
  );
}

function isControl(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element.closest(
      'button, a[href], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="slider"], input',
    ) !== null
  );
}

export function useScreenKeys(listener: KeyListener, active: boolean): void {
  const deliver = useEffectEvent(listener);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      // An alert drawn over the screen has the keys to itself.
      if (document.body.querySelector(':scope > [data-dialog-layer]')) return;
      const focused = document.activeElement;
      const handled = deliver({
        key: event.key,
        typing: isTextField(focused),
        onControl: isControl(focused),
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        altKey: event.altKey,
      });
      if (handled) event.preventDefault();
    };
    // Captured on the way down: a text field stops its keys from bubbling up to the document.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active]);
}
