// The web's layer for dialogs. react-native-web's Modal wraps every modal in an
// unnamed dialog of its own and leaves the page behind it in the accessibility
// tree, so dialogs are drawn here instead: in a layer of their own at the end
// of the page, with everything else hidden from assistive technology and out of
// reach of the keyboard while it is open, focus moved in when it opens and given
// back when it closes, and Escape for `onRequestClose`.
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { DialogLayerProps, Focusable } from './dialogLayerTypes';
import { focusIsShown, focusScreenHeading } from './screenFocus';

export type { DialogLayerProps } from './dialogLayerTypes';

function hideOthers(layer: HTMLElement): () => void {
  const hidden: HTMLElement[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element === layer || !(element instanceof HTMLElement)) continue;
    if (element.tagName === 'SCRIPT' || element.hasAttribute('inert')) continue;
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('inert', '');
    hidden.push(element);
  }
  return () => {
    for (const element of hidden) {
      element.removeAttribute('aria-hidden');
      element.removeAttribute('inert');
    }
  };
}

/** The given element, else the dialog itself. */
function focusInside(layer: HTMLElement, first: Focusable | null | undefined): void {
  if (first) {
    first.focus();
    return;
  }
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!dialog) return;
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus();
}

export function DialogLayer({ children, onRequestClose, initialFocus }: DialogLayerProps) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;z-index:1000';
    element.dataset.dialogLayer = 'true';
    return element;
  });

  useEffect(() => {
    const before = document.activeElement;
    document.body.appendChild(layer);
    const showOthers = hideOthers(layer);
    focusInside(layer, initialFocus?.current);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onRequestClose();
    };
    layer.addEventListener('keydown', onKeyDown);
    return () => {
      layer.removeEventListener('keydown', onKeyDown);
      showOthers();
      layer.remove();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
      // The control that opened it may be gone with its screen (an answer that moved on, or a
      // move while the dialog was open): the screen shown now gets the focus on its heading.
      if (!focusIsShown()) focusScreenHeading();
    };
    // The layer lives as long as the dialog; a new `onRequestClose` needs no new layer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer]);

  return createPortal(children, layer);
}
