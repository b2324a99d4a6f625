import type { ReactNode } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { ModalFrame } from './ModalFrame';

interface Props {
  visible: boolean;
  onClose: () => void;
  maxWidth?: number;
  /** Width as a fraction of the window, for cards that are not capped by `maxWidth`. */
  widthRatio?: number;
  maxHeightRatio?: number;
  accessibilityLabel?: string;
  style?: ViewStyle;
  onDismissed?: () => void;
  children: ReactNode;
}

/** A card centred 24 from the screen edges that fades in over the dimmed screen. */
export function CenteredCard({ visible, onClose, maxWidth, widthRatio, maxHeightRatio, accessibilityLabel, style, onDismissed, children }: Props) {
  const { width, height } = useWindowDimensions();
  const size: ViewStyle = {
    width: widthRatio ? width * widthRatio : '100%',
    maxWidth: maxWidth ?? width - 48,
    maxHeight: maxHeightRatio ? height * maxHeightRatio : height - 48,
  };
  return (
    <ModalFrame variant="card" visible={visible} onClose={onClose} onDismissed={onDismissed} accessibilityLabel={accessibilityLabel} style={[size, style]}>
      {children}
    </ModalFrame>
  );
}
