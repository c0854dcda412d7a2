import type { ReactNode, RefObject } from 'react';

/** A view or text field (on the web, its element). */
export interface Focusable {
  focus(): void;
}

export interface DialogLayerProps {
  /** The dialog: a view with the role `dialog` or `alertdialog` and a name. */
  children: ReactNode;
  /** The system back action (Escape on the web). */
  onRequestClose: () => void;
  /** What gets the focus when the dialog opens (the safe choice of a prompt); else the dialog. */
  initialFocus?: RefObject<Focusable | null>;
  animationType?: 'none' | 'fade';
  /** Whether the layer keeps the page showing through around the dialog. */
  transparent?: boolean;
}
