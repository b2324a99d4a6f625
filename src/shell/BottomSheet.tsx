import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ModalFrame } from './ModalFrame';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Fraction of the window height the sheet takes (fixed) or may take (at most). */
  heightRatio?: number;
  maxHeight?: number;
  /** When true the sheet always takes its height; otherwise it grows with its content. */
  fixedHeight?: boolean;
  accessibilityLabel?: string;
  /** Called once the sheet has come to rest on the screen. */
  onShown?: () => void;
  children: ReactNode;
}

/** A sheet that slides up from the bottom edge over the dimmed screen and rises with the keyboard. */
export function BottomSheet({ visible, onClose, heightRatio = 0.9, maxHeight, fixedHeight, accessibilityLabel, onShown, children }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const limit = Math.min(windowHeight * heightRatio, maxHeight ?? Infinity);
  return (
    <ModalFrame
      variant="sheet"
      visible={visible}
      onClose={onClose}
      accessibilityLabel={accessibilityLabel}
      onShown={onShown}
      style={fixedHeight ? { height: limit } : { maxHeight: limit }}
    >
      {children}
    </ModalFrame>
  );
}
