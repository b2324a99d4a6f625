import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from './theme';
import { useBackAction } from './useBackAction';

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
  useBackAction(visible, onClose);
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} onShow={onShown}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} />
          <View
            style={[styles.sheet, fixedHeight ? { height: limit } : { maxHeight: limit }]}
            accessibilityViewIsModal
            aria-label={accessibilityLabel}
            role="dialog"
          >
            <View style={styles.grabber} />
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.bgCard,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
    overflow: 'hidden',
  },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.borderSubtle, marginBottom: 8 },
});
