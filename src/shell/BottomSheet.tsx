import { useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardTop } from './KeyboardLift';
import { ModalFrame } from './ModalFrame';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Space kept free above a sheet that the keyboard has pushed up. */
const TOP_GAP = 8;

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Fraction of the window height the sheet takes (fixed) or may take (at most). */
  heightRatio?: number;
  maxHeight?: number;
  /** When true the sheet always takes its height; otherwise it grows with its content. */
  fixedHeight?: boolean;
  accessibilityLabel?: string;
  onDismissed?: () => void;
  /** Called once the sheet has come to rest on the screen. */
  onShown?: () => void;
  children: ReactNode;
}

/** The height a sheet may take: its own limit, and never more than the space above the keyboard. */
export function sheetHeight(limit: number, keyboardTop: number | undefined, topInset: number): number {
  if (keyboardTop === undefined) return limit;
  return Math.max(0, Math.min(limit, keyboardTop - topInset - TOP_GAP));
}

/**
 * A sheet that slides up from the bottom edge over the dimmed screen and rises with the keyboard.
 * While the keyboard is open the sheet shrinks to the space above it, so that its header (with
 * the close button) stays below the status bar; while it is closed the footer keeps clear of
 * the home indicator.
 */
export function BottomSheet({ visible, onClose, heightRatio = 0.9, maxHeight, fixedHeight, accessibilityLabel, onDismissed, onShown, children }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  // Zero outside a provider (a dialog rendered alone in a test).
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboardTop = useKeyboardTop();
  const limit = sheetHeight(Math.min(windowHeight * heightRatio, maxHeight ?? Infinity), keyboardTop, insets.top);
  const bottom = keyboardTop === undefined ? insets.bottom : 0;
  return (
    <ModalFrame
      variant="sheet"
      visible={visible}
      onClose={onClose}
      onDismissed={onDismissed}
      accessibilityLabel={accessibilityLabel}
      onShown={onShown}
      style={[fixedHeight ? { height: limit } : { maxHeight: limit }, { paddingBottom: bottom }]}
    >
      {children}
    </ModalFrame>
  );
}
