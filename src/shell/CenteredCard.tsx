import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { colors } from './theme';
import { useBackAction } from './useBackAction';

interface Props {
  visible: boolean;
  onClose: () => void;
  maxWidth?: number;
  /** Width as a fraction of the window, for cards that are not capped by `maxWidth`. */
  widthRatio?: number;
  maxHeightRatio?: number;
  accessibilityLabel?: string;
  style?: ViewStyle;
  children: ReactNode;
}

/** A card centred 24 from the screen edges that fades in over the dimmed screen. */
export function CenteredCard({ visible, onClose, maxWidth, widthRatio, maxHeightRatio, accessibilityLabel, style, children }: Props) {
  const { width, height } = useWindowDimensions();
  useBackAction(visible, onClose);
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  const size: ViewStyle = {
    width: widthRatio ? width * widthRatio : '100%',
    maxWidth: maxWidth ?? width - 48,
    maxHeight: maxHeightRatio ? height * maxHeightRatio : height - 48,
  };
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} />
          <View style={[styles.card, size, style]} accessibilityViewIsModal aria-label={accessibilityLabel} role="dialog">
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.backdrop },
  card: { backgroundColor: colors.bgCard, borderRadius: 24, padding: 20, overflow: 'hidden' },
});
