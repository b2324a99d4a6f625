// The alerts the app draws itself (in the browser, where react-native-web's Alert does
// nothing): the oldest pending one as a dialog, right to left, above every other dialog. On a
// phone the system draws them and nothing is pending.
import { useMemo, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { pendingAlerts } from '../platform/alert';
import { useBackAction } from '../platform/backAction';
import { dialogElementProps } from '../platform/dialogElement';
import { AppText } from './AppText';
import { Button } from './Button';
import { colors, fonts, space } from './theme';
import { DialogLayerContext } from './dialogLayer';
import { StatusRegion } from './StatusRegion';
import { useLayer } from './useCovered';
import { useReducedMotion } from './useReducedMotion';

const TONE = { default: colors.primary, cancel: colors.textSub, destructive: colors.danger } as const;

/** Shows the oldest pending alert; mounted once by the root screen. */
export function AlertHost() {
  const pending = useSyncExternalStore(pendingAlerts.subscribe, pendingAlerts.current);
  const current = pending[0];
  // Escape answers as the cancel button would, so that a question never stays unanswered.
  const back = () =>
    current &&
    pendingAlerts.dismiss(
      current.id,
      current.buttons.find((b) => b.style === 'cancel'),
    );
  useBackAction(current !== undefined, back);
  // On top of every dialog, which is hidden from assistive technology while the alert shows.
  const { id } = useLayer(current !== undefined, 'alert');
  const layer = useMemo(() => ({ id, visible: true }), [id]);
  const still = useReducedMotion();
  if (!current) return null;
  return (
    // The modal is the dialog, named by the alert's title; the card is announced as it appears.
    <Modal {...dialogElementProps(false)} aria-label={current.title} transparent visible animationType={still ? 'none' : 'fade'} onRequestClose={back}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <AppText style={styles.title}>{current.title}</AppText>
          {current.message ? <AppText style={styles.message}>{current.message}</AppText> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, i) => (
              <Button
                key={`${button.text}-${i}`}
                variant="text"
                label={button.text}
                color={TONE[button.style ?? 'default']}
                onPress={() => pendingAlerts.dismiss(current.id, button)}
              />
            ))}
          </View>
        </View>
        {/* Beside the card, not in it: the card is itself read out as it appears. */}
        <DialogLayerContext.Provider value={layer}>
          <StatusRegion />
        </DialogLayerContext.Provider>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.bgCard, borderRadius: 18, padding: space.xl, gap: 10 },
  title: { fontSize: 17 },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.textSub, lineHeight: 24 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: space.sm, marginTop: 6 },
});
