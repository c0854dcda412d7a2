// Phones: the system modal, which hides the screen behind it from the screen
// reader and moves its focus in by itself (`initialFocus` serves the web).
import { Modal } from 'react-native';

import type { DialogLayerProps } from './dialogLayerTypes';

export type { DialogLayerProps } from './dialogLayerTypes';

export function DialogLayer({
  children,
  onRequestClose,
  animationType = 'none',
  transparent = true,
}: DialogLayerProps) {
  return (
    <Modal
      visible
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
