import { LinearGradient } from 'expo-linear-gradient';
import { useId, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardLift } from './KeyboardLift';
import { colors, radius, space, vertical } from './theme';
import { useBackAction } from '../platform/backAction';
import { dialogElementProps } from '../platform/dialogElement';
import { focusAfterRemoval, focusedControl } from '../platform/keys';
import { DialogLayerContext } from './dialogLayer';
import { StatusRegion } from './StatusRegion';
import { useLayer } from './useCovered';
import { useDismissed } from './useDismissed';
import { useReducedMotion } from './useReducedMotion';

/**
 * sheet: slides up from the bottom edge over the dimmed screen; card: fades in, centred 24
 * from the edges, over the dimmed screen; fullscreen: fades in over an opaque gradient that
 * hides everything under it, and a press beside the panel does nothing.
 */
export type ModalFrameVariant = 'sheet' | 'card' | 'fullscreen';

interface Props {
  variant: ModalFrameVariant;
  visible: boolean;
  /** The back action (the system's, or Escape in the browser), and a press on the dimmed screen. */
  onClose: () => void;
  /** The dialog's name for a screen reader: its title. */
  accessibilityLabel?: string;
  /** Called once the panel has come to rest on the screen. */
  onShown?: () => void;
  /** The back action is taken and closes nothing (the lock screen): `onClose` is not called for it. */
  holdsBack?: boolean;
  /** The panel's size and spacing. */
  style?: StyleProp<ViewStyle>;
  /** Called once the dialog has finished closing, when another modal may be presented. */
  onDismissed?: () => void;
  children: ReactNode;
}

/** The one frame of every dialog: a modal panel that rises with the keyboard. */
export function ModalFrame({ variant, visible, onClose, accessibilityLabel, onShown, holdsBack = false, style, onDismissed, children }: Props) {
  useBackAction(visible, onClose, holdsBack ? 'hold' : 'close');
  const onDismiss = useDismissed(visible, onDismissed);
  // Under an alert or another dialog the frame is hidden from assistive technology: only the
  // top layer is modal.
  const { id, covered } = useLayer(visible);
  // Named by its title (a DialogHeader inside it) while there is one, else by `accessibilityLabel`.
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const layer = useMemo(() => ({ id, visible, titleId, setTitled }), [id, visible, titleId]);
  const still = useReducedMotion();
  // The control that opened the dialog gets the focus back as it closes; when it is gone with
  // the dialog's work (a record deleted from its editor), the control after it does. Taken
  // before the dialog's own focus moves into it.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const refocus = focusAfterRemoval(focusedControl());
    return () => refocus();
  }, [visible]);
  const fullscreen = variant === 'fullscreen';
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  const body = (
    <KeyboardLift style={styles.fill}>
      <View style={LAYOUT[variant]}>
        {/* The dimmed screen takes a touch but is no control: no focus lands on it, not even the
            dialog's first focus in the browser, which goes to the panel's first control. */}
        {fullscreen ? null : <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={close} testID="modal-backdrop" />}
        <View
          style={[PANEL[variant], style]}
          accessibilityViewIsModal={!covered}
          accessibilityElementsHidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {variant === 'sheet' ? <View style={styles.grabber} /> : null}
          <DialogLayerContext.Provider value={layer}>
            {children}
            {/* The dialog's own status region, there from its first frame: a reader that keeps to
                the dialog hears what is announced while it is on top. */}
            <StatusRegion />
          </DialogLayerContext.Provider>
        </View>
      </View>
    </KeyboardLift>
  );
  return (
    // The modal itself is the dialog (in the browser the one element with the dialog role, from
    // its first frame), so it carries the name; the panel inside keeps the screen reader within
    // it on iOS.
    <Modal
      {...dialogElementProps(covered)}
      aria-label={accessibilityLabel}
      aria-labelledby={titled ? titleId : undefined}
      aria-hidden={covered || undefined}
      visible={visible}
      transparent={!fullscreen}
      // Asked for less motion, a dialog appears and goes at once.
      animationType={still ? 'none' : variant === 'sheet' ? 'slide' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
      onShow={onShown}
      onDismiss={onDismiss}
    >
      {fullscreen ? (
        <LinearGradient colors={[colors.primaryDark, colors.primary]} {...vertical} style={styles.fill}>
          {body}
        </LinearGradient>
      ) : (
        body
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.borderSubtle, marginBottom: space.sm },
});

const LAYOUT = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, backgroundColor: colors.backdrop },
  fullscreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
});

const PANEL = StyleSheet.create({
  sheet: { backgroundColor: colors.bgCard, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: space.sm, overflow: 'hidden' },
  card: { backgroundColor: colors.bgCard, borderRadius: 24, padding: space.xl, overflow: 'hidden' },
  fullscreen: { backgroundColor: colors.bgCard, borderRadius: radius.sheet, padding: space.xxl },
});
